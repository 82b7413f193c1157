/*
 * Mounts the equipment category card and checks its two faces: the reading of an item, or a notice
 * that the category has no equipment. The table compares what is drawn for different rows. The
 * tests after it count the edit requests that a tap on either face produces.
 */
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import { mountCard } from '../testing/card-mount.testing';
import { EquipmentCategoryComponent } from './equipment-category.component';

/**
 * Its category 6 equals the categoryId of the default row below, which is what makes the card show
 * the reading face.
 */
const FRIDGE = { plantId: 3009, organisationId: 101, name: 'Spare probe', plantCategoryId: 6 };

/**
 * Deliberately optional: the card still draws the " *" and the required marker for it, so those do
 * not come from isMandatory.
 */
const row = (extra: Partial<QuestionAndAnswer> = {}): QuestionAndAnswer => ({
  questionId: 9503,
  repeatId: 0,
  answerType: 'Equipment Category',
  questionText: 'Cold room temperature',
  prompt: 'Read the probe',
  isMandatory: false,
  categoryId: 6,
  equipment: FRIDGE,
  ...extra,
});

describe('EquipmentCategoryComponent', () => {
  // Null stands for an element that is not drawn. The two faces exclude each other: the last case
  // has the notice and neither header, body nor marker.
  it.each<{
    name: string;
    row: QuestionAndAnswer;
    expected: {
      header: string | null;
      body: string | null;
      answered: boolean;
      marker: string | null;
      noEquipment: string | null;
    };
  }>([
    {
      name: 'an optional question: headed by the item, marked required, the prompt',
      row: row(),
      expected: {
        header: 'Spare probe - Cold room temperature *',
        body: 'Read the probe',
        answered: false,
        marker: 'required',
        noEquipment: null,
      },
    },
    {
      name: 'a reading of 0 with its unit',
      row: row({
        answer: { questionId: 9503, repeatId: 0, displayValue: 0, unitSymbol: '°C' },
      }),
      expected: {
        header: 'Spare probe - Cold room temperature *',
        body: '0 °C',
        answered: true,
        marker: 'answered',
        noEquipment: null,
      },
    },
    {
      name: 'an item id given as text',
      row: row({ categoryId: '6' as unknown as number }),
      expected: {
        header: 'Spare probe - Cold room temperature *',
        body: 'Read the probe',
        answered: false,
        marker: 'required',
        noEquipment: null,
      },
    },
    {
      name: 'a category without equipment',
      row: row({ equipment: null }),
      expected: {
        header: null,
        body: null,
        answered: false,
        marker: null,
        noEquipment: "You don't have any equipment set up in this category.",
      },
    },
  ])('$name', ({ row: given, expected }) => {
    // The row property is renamed to given, because row is already the factory above.
    const card = mountCard(EquipmentCategoryComponent, { questionAndAnswer: given });
    expect({
      header: card.text('app-common-inline-header .question'),
      body: card.text('.card-body'),
      answered: !!card.el.querySelector('.question.answered'),
      marker: card.el.querySelector('.inline-card')?.getAttribute('data-marker') ?? null,
      noEquipment: card.text('.no-equipment'),
    }).toEqual(expected);
  });

  it('asks for the reading editor on a tap and lets the tap reach the row', () => {
    const card = mountCard(EquipmentCategoryComponent, { questionAndAnswer: row() });
    let asked = 0;
    let reachedRow = 0;
    card.fixture.componentInstance.editEquipmentCategoryInfoClicked.subscribe(() => asked++);
    // The listener on the card's host stands for the row around it, which sees the click only if
    // the card lets it bubble.
    card.el.addEventListener('click', () => reachedRow++);
    card.el.querySelector<HTMLElement>('.card-body')!.click();
    // One tap gives exactly one request and is not stopped, unlike a tap on a date or time
    // shortcut.
    expect({ asked, reachedRow }).toEqual({ asked: 1, reachedRow: 1 });
  });

  it('asks for nothing on a tap of the no-equipment card', () => {
    // Without an item there is no category to match, so the notice is drawn in place of the
    // reading.
    const card = mountCard(EquipmentCategoryComponent, {
      questionAndAnswer: row({ equipment: null }),
    });
    let asked = 0;
    card.fixture.componentInstance.editEquipmentCategoryInfoClicked.subscribe(() => asked++);
    // If the notice were not drawn, the click on null would throw, so the zero below cannot come
    // from a missing element.
    card.el.querySelector<HTMLElement>('.no-equipment')!.click();
    expect(asked).toBe(0);
  });
});
