/*
 * Checks the two pure functions behind the equipment card: one decides whether a row has an item
 * of the right category, the other builds the title and text for such a row. No component is
 * mounted; plain objects go in and results are compared directly.
 */
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import type { Equipment } from '../../registers/equipment.model';
import {
  equipmentReadingOf,
  type EquipmentReading,
  hasEquipmentReading,
} from './equipment-card.util';

const FRIDGE = { plantId: 31, organisationId: 1, name: 'Walk-in fridge', plantCategoryId: 4 };

describe('hasEquipmentReading', () => {
  // The ids are typed unknown because they may arrive as text, be empty or be missing. Text "4"
  // and number 4 match after conversion. Two missing ids both turn into null, and so do two empty
  // texts; they must still give false, although null equals null.
  it.each<{
    name: string;
    plantCategoryId: unknown;
    categoryId: unknown;
    expected: boolean;
  }>([
    { name: 'the same id', plantCategoryId: 4, categoryId: 4, expected: true },
    { name: 'the item id as text', plantCategoryId: '4', categoryId: 4, expected: true },
    { name: 'the row id as text', plantCategoryId: 4, categoryId: '4', expected: true },
    { name: 'another category', plantCategoryId: 5, categoryId: 4, expected: false },
    { name: 'no item category', plantCategoryId: null, categoryId: 4, expected: false },
    { name: 'no row category', plantCategoryId: 4, categoryId: undefined, expected: false },
    { name: 'both missing', plantCategoryId: undefined, categoryId: null, expected: false },
    { name: 'empty texts on both sides', plantCategoryId: '', categoryId: '', expected: false },
  ])('$name', ({ plantCategoryId, categoryId, expected }) => {
    // The case's category replaces the one of the fridge, and the casts let values through that
    // the model types do not allow.
    const row = {
      equipment: { ...FRIDGE, plantCategoryId } as unknown as Equipment,
      categoryId: categoryId as number,
    };
    expect(hasEquipmentReading(row)).toBe(expected);
  });

  it('is false for a row without an item', () => {
    expect(hasEquipmentReading({ equipment: null, categoryId: 4 })).toBe(false);
  });
});

describe('equipmentReadingOf', () => {
  const row: Pick<QuestionAndAnswer, 'equipment' | 'questionText' | 'prompt' | 'answer'> = {
    equipment: FRIDGE,
    questionText: 'Temperature',
    prompt: 'Read the display',
  };
  // The reading 0 is a value, so it shows as "0 °C" and not as the prompt. Without a unit the
  // joined text "3.5 " is trimmed to "3.5". An empty reading falls back to the prompt, and its
  // unit is dropped with it.
  it.each<{ name: string; answer: QuestionAndAnswer['answer']; expected: EquipmentReading }>([
    {
      name: 'no reading: the prompt',
      answer: null,
      expected: {
        title: 'Walk-in fridge - Temperature',
        text: 'Read the display',
        isValue: false,
        answered: false,
      },
    },
    {
      name: 'a reading of 0 with its unit',
      answer: { questionId: 1, repeatId: 0, displayValue: 0, unitSymbol: '°C' },
      expected: {
        title: 'Walk-in fridge - Temperature',
        text: '0 °C',
        isValue: true,
        answered: true,
      },
    },
    {
      name: 'a reading without a unit',
      answer: { questionId: 1, repeatId: 0, displayValue: '3.5' },
      expected: {
        title: 'Walk-in fridge - Temperature',
        text: '3.5',
        isValue: true,
        answered: true,
      },
    },
    {
      name: 'an answer without a reading',
      answer: { questionId: 1, repeatId: 0, displayValue: '', unitSymbol: '°C' },
      expected: {
        title: 'Walk-in fridge - Temperature',
        text: 'Read the display',
        isValue: false,
        answered: false,
      },
    },
  ])('$name', ({ answer, expected }) => {
    // The answer is spread over the shared row, so that row stays unchanged between cases.
    expect(equipmentReadingOf({ ...row, answer })).toEqual(expected);
  });
});
