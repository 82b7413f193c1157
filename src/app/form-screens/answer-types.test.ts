/*
 * Checks the answer-type registry against the code that uses it: the encoding, the loader tables,
 * the answer pages and the form row. ANSWER_TYPES is expanded into variants when the module loads,
 * and one parameterised suite runs the same four tests on each of them. rowOf builds the question
 * row for the page and card tests by encoding the type's first stored-value case. Two smaller
 * suites look at the type list and the loader tables as a whole, to find entries that nothing
 * uses.
 */
import { provideZoneChangeDetection, reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AnswerPageHarness } from '../answers/testing/answer-page.testing';
import type { AnswerPage as ShownAnswerPage } from '../answers/testing/answer-test-host.component';
import { AttachmentService } from '../core/attachments/attachment.service';
import { PlacesAutocomplete } from '../core/platform/places-autocomplete.adapter';
import { DeviceInfo } from '../core/platform/device-info.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { ScreenOrientation } from '../core/platform/screen-orientation.adapter';
import { FakePlacesAutocomplete } from '../core/platform/testing/places-autocomplete.fake';
import { FakeScreenOrientation } from '../core/platform/testing/screen-orientation.fake';
import { LocalSettingsService } from '../core/settings/local-settings.service';
import { AudioService } from '../device/audio.service';
import { MANUAL_TEMPERATURE_INPUT } from '../device/manual-temperature';
import { ProbeService } from '../device/probe.service';
import { ANSWER_PAGE_LOADERS, INLINE_CARD_LOADERS, inlineCardLoader } from './answer-screens';
import { FormRowComponent } from './components/form-row/form-row.component';
import {
  answerPageFor,
  editAnswerFieldData,
  editFieldSettings,
  mapAnswerType,
  pageInputs,
} from './edit-field/edit-field.util';
import { formRowCardOf } from './form-row-kind.util';
import {
  answerFamily,
  encodeAnswer,
  rebuildDisplayValue,
} from '../form-engine/model/answer-encoding';
import {
  ANSWER_PAGES,
  ANSWER_TYPE_LIST,
  ANSWER_TYPES,
  type AnswerTypeDefinition,
  type CardContext,
  INLINE_CARDS,
  type InlineCard,
} from '../form-engine/model/answer-types';
import { FormLogic } from '../form-engine/model/form-logic';
import { setupDisplayValueForAnswers } from '../form-engine/model/form-preparation';
import type { Answer, QuestionAndAnswer } from '../form-engine/model/form.model';
import { ANSWER_VALUE_CASES, CASE_STAFF } from '../form-engine/model/testing/answer-values.cases';

// One walk over the registry: every type has a family the matching agrees with, a row in the
// answer-value table whose stored fields read back as shown, a page that mounts with the
// inputs the registry names, and a card the row draws with the inputs it names (or the row's
// own drawing). A type added without one of them fails here, by its name. The pages and cards
// are loaded through answer-screens.ts, whose loaders must each serve some type.

interface Variant {
  /**
   * Used for the suite title; lookups go by type.name, because the "(several)" suffix is unknown
   * to the registry.
   */
  name: string;
  /**
   * Becomes the row's canHaveMultipleAnswers and selects the type's whenMultipleAnswers overrides.
   */
  multiple: boolean;
  type: AnswerTypeDefinition;
}

/**
 * A type without whenMultipleAnswers gives one variant; a type with it gives two, so both its
 * single and its several form go through all the tests.
 */
const VARIANTS: Variant[] = ANSWER_TYPES.flatMap((type) => [
  { name: type.name, multiple: false, type },
  ...(type.whenMultipleAnswers ? [{ name: `${type.name} (several)`, multiple: true, type }] : []),
]);

/**
 * Gives an empty array for a type without cases. rowOf tolerates that, and the answer-value test
 * is the one that fails on it.
 */
const casesOf = (name: string) => ANSWER_VALUE_CASES.filter((c) => c.type === name);

/** A question row of the type, answered as the type's first case stores it. */
function rowOf({ type, multiple }: Variant): QuestionAndAnswer {
  const [first] = casesOf(type.name);
  // Encodes as a first answer (previous is null) and with an empty context, unlike the
  // answer-value test, which passes CASE_STAFF. Without a case the answer holds the ids and the
  // type name alone.
  const fields = first
    ? encodeAnswer(first.change, null, { answerType: type.name, ...first.row }, {}).fields
    : {};
  const answer: Answer = {
    questionId: 1,
    repeatId: 0,
    answerTypeIdentifier: type.name,
    ...fields,
  };
  // The conditional type comes from the same case as the answer, so the row asks for the kind of
  // control that the stored fields were encoded for.
  return {
    questionId: 1,
    repeatId: 0,
    answerType: type.name,
    questionText: 'Question',
    prompt: 'Prompt',
    canHaveMultipleAnswers: multiple,
    conditionalAnswerType: first?.row?.conditionalAnswerType ?? null,
    answer,
  };
}

/**
 * templateName is the public binding name, the alias where there is one, which is what the
 * registry has to match. A class that is no component reflects as null and gives an empty list, so
 * every name wanted of it is reported as absent.
 */
const inputNames = (component: Type<unknown>) =>
  reflectComponentType(component)?.inputs.map((input) => input.templateName) ?? [];
const outputNames = (component: Type<unknown>) =>
  reflectComponentType(component)?.outputs.map((output) => output.templateName) ?? [];

describe('the answer-type list', () => {
  it('lists every type once, all but the hazard board', () => {
    const list = ANSWER_TYPE_LIST;
    expect(new Set(list).size).toBe(list.length);
    expect(list).not.toContain('Hazard Board');
    // Comparing with a one-element array checks two things: the hazard board is still in the
    // registry, and no other registered type is left out of the list.
    expect(ANSWER_TYPES.map((type) => type.name).filter((name) => !list.includes(name))).toEqual([
      'Hazard Board',
    ]);
  });

  it('keeps the list order the answer editor shows', () => {
    const list = ANSWER_TYPE_LIST;
    // Five samples spread over the list. An entry inserted at index 5, for example, moves
    // 'Multi-Choice - Multi Select' from 13 to 14, and the test fails.
    expect([list[0], list[13], list[33], list[36], list[43]]).toEqual([
      'Short Text',
      'Multi-Choice - Multi Select',
      'Yes/No + Reason',
      'NA/No/Yes + Reason',
      'SR',
    ]);
  });
});

describe('the screens of the answer types', () => {
  // An override that names no page falls back to the type's own page; the cards, the family and
  // the tests below follow the same rule.
  const pagesUsed = new Set(
    VARIANTS.map(({ type, multiple }) => (multiple && type.whenMultipleAnswers?.page) || type.page),
  );
  const cardsUsed = new Set(
    VARIANTS.map(
      ({ type, multiple }) => ((multiple && type.whenMultipleAnswers?.card) || type.card).kind,
    ),
  );

  it('loads a page for every page the table names, and only those', () => {
    // Both key lists are sorted because the order of the tables carries no meaning.
    expect(Object.keys(ANSWER_PAGE_LOADERS).sort()).toEqual(Object.keys(ANSWER_PAGES).sort());
    // The cast to never has no effect at run time; it lets Set.has accept the plain strings that
    // Object.keys returns.
    expect(
      Object.keys(ANSWER_PAGES).filter((kind) => !pagesUsed.has(kind as never)),
      'pages no type opens',
    ).toEqual([]);
  });

  it('loads a card for every card not drawn by the row, and only those', () => {
    // Row-drawn cards are taken out first, since inlineCardLoader is meant to give undefined for
    // them.
    const withComponent = Object.values<InlineCard>(INLINE_CARDS)
      .filter((card) => !card.drawnByRow)
      .map((card) => card.kind);
    expect(Object.keys(INLINE_CARD_LOADERS).sort()).toEqual(withComponent.sort());
    expect(
      Object.keys(INLINE_CARDS).filter((kind) => !cardsUsed.has(kind as never)),
      'cards no type draws',
    ).toEqual([]);
  });
});

describe.each(VARIANTS)('$name', (variant) => {
  const { type, multiple } = variant;
  const family = (multiple && type.whenMultipleAnswers?.family) || type.family;

  it('is encoded by its family, and the name tests agree with it', () => {
    expect(answerFamily(type.name, multiple)).toBe(family);
    // These tests see the name alone, without the multiple flag, so their result has to fit the
    // overridden family of a "(several)" variant too. The third compares with the dateOrTime flag,
    // not with the family.
    expect([
      FormLogic.isNumericQuestion(type.name),
      FormLogic.isTextQuestion(type.name),
      FormLogic.isDateOrTimeQuestion(type.name),
    ]).toEqual([family === 'numeric', family === 'text', !!type.dateOrTime]);
  });

  it('has a case in the answer-value table, whose stored fields read back as shown', () => {
    const cases = casesOf(type.name);
    expect(cases.length, 'cases').toBeGreaterThan(0);
    // The cases share one test, so the changed value is passed as the message to show which of
    // them failed.
    for (const { row, change, previous, expected, shown } of cases) {
      const context = { staffList: CASE_STAFF };
      const encoded = encodeAnswer(
        change,
        previous ?? null,
        { answerType: type.name, ...row },
        context,
      );
      expect(encoded.fields, String(change.value)).toEqual(expected);
      const stored = {
        questionId: 1,
        answerTypeIdentifier: type.name,
        ...encoded.fields,
      } as Answer;
      // Undefined means the shown value equals the stored displayValue. The strict comparison
      // keeps null usable as an expected value of its own, which ?? would replace.
      const wanted = shown === undefined ? expected.displayValue : shown;
      expect(rebuildDisplayValue(stored, { ...row }, context), 'rebuilt').toEqual(wanted);
      // The display an opened form shows.
      const [opened] = setupDisplayValueForAnswers(
        [{ ...stored, displayValue: null }],
        [{ questionId: 1, answerType: type.name, ...row }],
        { ...context, now: Date.now() },
      );
      expect(opened?.displayValue, 'opened').toEqual(wanted);
    }
  });

  it('opens its page, which takes every input the registry gives it', async () => {
    // Goes the way the editor does, from name to field type to page, and compares the outcome with
    // the page the registry names directly.
    const kind = answerPageFor(mapAnswerType(type.name).fieldType, multiple);
    expect(kind).toBe((multiple && type.whenMultipleAnswers?.page) || type.page);
    // A type without a page has nothing to mount. The return also narrows kind, so that the table
    // can be indexed by it.
    if (kind === 'none') return;
    const page = await ANSWER_PAGE_LOADERS[kind]();
    // Checks one direction: a page may declare more inputs than the registry gives it.
    expect(
      ANSWER_PAGES[kind].inputs.filter((name) => !inputNames(page).includes(name)),
      'inputs the page does not declare',
    ).toEqual([]);

    const row = rowOf(variant);
    // The row passes through the same steps as in the modal: editFieldSettings builds the full
    // settings, then pageInputs picks what this page kind takes.
    const settings = editFieldSettings(
      { questionDetail: row, fieldData: row.answer ? editAnswerFieldData(row.answer) : null },
      {},
    ).inputs;
    const h = new AnswerPageHarness<ShownAnswerPage>();
    try {
      h.open(page as Type<ShownAnswerPage>, pageInputs(kind, settings), () => {
        // These objects hold just the members listed here, so a page that starts calling another
        // one while it mounts fails in this test and needs it added.
        TestBed.overrideProvider(PlacesAutocomplete, { useValue: new FakePlacesAutocomplete() });
        TestBed.overrideProvider(AttachmentService, { useValue: {} });
        TestBed.overrideProvider(ProbeService, { useValue: { init: () => Promise.resolve() } });
        TestBed.overrideProvider(AudioService, { useValue: { preload: () => undefined } });
        TestBed.overrideProvider(MANUAL_TEMPERATURE_INPUT, {
          useValue: () => Promise.resolve(null),
        });
      });
      expect(h.element.textContent?.trim(), 'the drawn page').not.toBe('');
    } finally {
      // Runs when mounting or the text check throws as well, so the page and its overrides do not
      // reach the next variant.
      h.dispose();
      TestBed.resetTestingModule();
    }
  });

  it('is drawn by the row with its card, which takes the inputs and outputs it is given', async () => {
    const row = rowOf(variant);
    const card = formRowCardOf(row);
    // toBe compares identity: formRowCardOf must return the registry's own card object, not an
    // equal copy.
    expect(card).toBe((multiple && type.whenMultipleAnswers?.card) || type.card);
    // No loader means the row draws the card itself; component is then null and the input and
    // output checks are skipped.
    const load = inlineCardLoader(card.kind);
    const component = load ? await load() : null;
    if (component) {
      const context: CardContext = {
        row,
        isComplete: false,
        enableInlineAnswers: true,
        showInlineDateShortcutButtons: true,
        showColourCodedDate: false,
        readOnly: false,
        displayCorrectAnswer: false,
        isQuizQuestion: false,
        formTypeId: null,
        formName: null,
      };
      // The inputs depend on the context, so the names checked are those returned for this one
      // context; outputs is a plain map.
      const given = Object.keys(card.inputs?.(context) ?? {});
      expect(
        given.filter((name) => !inputNames(component).includes(name)),
        'inputs',
      ).toEqual([]);
      const passedOn = Object.keys(card.outputs ?? {});
      expect(
        passedOn.filter((name) => !outputNames(component).includes(name)),
        'outputs',
      ).toEqual([]);
    }

    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: PlatformInfo, useValue: { platform: 'web', isNative: () => false } },
        { provide: ModalController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: LocalSettingsService, useValue: {} },
        { provide: ScreenOrientation, useValue: new FakeScreenOrientation() },
        { provide: DeviceInfo, useValue: {} },
      ],
    });
    // The first pass creates the row, whenStable lets its asynchronous work settle, and the second
    // pass draws what arrived meanwhile. The card's module was already loaded above.
    const fixture = TestBed.createComponent(FormRowComponent);
    fixture.componentRef.setInput('questionAndAnswer', row);
    fixture.componentRef.setInput('enableInlineAnswers', true);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const drawn = (fixture.nativeElement as HTMLElement).querySelector('.form-row');
    // The row's own drawings by card kind. Null says the row stays empty, which differs from a
    // kind that has no entry here.
    const own: Record<string, string | null> = {
      default: 'app-default-answer',
      section: '.section-block',
      empty: null,
    };
    const expected = component ? reflectComponentType(component)?.selector : own[card.kind];
    // Undefined comes from a row-drawn kind not listed in own. Throwing names that kind, where a
    // failed comparison would not.
    if (expected === undefined) throw new Error(`No drawing of the row's own for ${card.kind}`);
    // Two checks in one: for the empty card the number of children must be 0, for the others the
    // expected selector must be found inside the row.
    expect(
      expected === null ? drawn?.children.length : drawn?.querySelector(expected) !== null,
    ).toBe(expected === null ? 0 : true);
  });
});
