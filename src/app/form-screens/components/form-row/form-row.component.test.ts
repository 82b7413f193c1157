/*
 * Mounts one form row at a time and checks what a user and the surrounding page get from it: the
 * card drawn, the outputs a tap or key reaches, the announced role, disabled buttons, quiz marks
 * and the inputs handed down to the card. Almost every check is a table of rows fed to one shared
 * helper, which sets up the fakes, sets the inputs, records the outputs and waits for cards that
 * load on demand. Each case then queries the returned element or compares the recorded outputs, in
 * order, with the expected ones. Opened modals travel separately, through a list that the helper
 * resets and the fake modal controller fills.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { DeviceInfo } from '../../../core/platform/device-info.adapter';
import { ScreenOrientation } from '../../../core/platform/screen-orientation.adapter';
import { FakeScreenOrientation } from '../../../core/platform/testing/screen-orientation.fake';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import type { QuestionAndAnswer } from '../../../form-engine/model/form.model';
import { wordsOf } from '../../../inline-answers/testing/card-mount.testing';
import { FormRowComponent } from './form-row.component';

/**
 * A section copy, because its repeatId is 1; the row numbers it repeatId + 1, hence the "2" in "2
 * Kitchen area". It carries no canBeRepeated, so an "Add New Section" row with this as its parent
 * stays disabled. Cases that need the button enabled spread the constant and add the flag, which
 * leaves the shared object unchanged.
 */
const SECTION: QuestionAndAnswer = {
  questionId: 9014,
  repeatId: 1,
  answerType: 'Section',
  questionText: 'Kitchen area',
  canBeDeleted: true,
};

/**
 * The names double as property keys: the helper reads each one from the component instance and
 * subscribes to it, so a name that is no output of the row fails type checking there.
 */
type Output =
  | 'selectTap'
  | 'answerTap'
  | 'headerTap'
  | 'deleteSectionTap'
  | 'repeatQuestionTap'
  | 'repeatSectionTap'
  | 'noteTap'
  | 'equipmentTap'
  | 'conditionalEditTap';

/**
 * A union type has no runtime form, so the names are listed again for the loop that subscribes.
 * Keep both in step: the type rejects a wrong name here but does not notice a missing one, and an
 * output left out of the list is never recorded, even in cases that expect no output.
 */
const OUTPUTS: Output[] = [
  'selectTap',
  'answerTap',
  'headerTap',
  'deleteSectionTap',
  'repeatQuestionTap',
  'repeatSectionTap',
  'noteTap',
  'equipmentTap',
  'conditionalEditTap',
];

/**
 * The attached equipment is what makes this a reading: its name leads the question text, as in
 * "Chiller - Temperature", and a tap emits equipmentTap before selectTap. The same answer type
 * without equipment draws the .no-equipment element and emits selectTap alone.
 */
const EQUIPMENT_ROW: QuestionAndAnswer = {
  questionId: 11,
  answerType: 'Equipment Category',
  questionText: 'Temperature',
  prompt: 'Read it',
  categoryId: 4,
  equipment: { plantId: 3001, organisationId: 101, name: 'Chiller', plantCategoryId: 4 },
};

/**
 * Serves wherever a row merely has to count as answered, so its questionId of 1 also sits on a row
 * with id 5. The quiz cases spread it and add a correctAnswer of "No", which differs from the
 * "Yes" given here.
 */
const ANSWERED = { questionId: 1, repeatId: 0, displayValue: 'Yes', answerText: 'Yes' };

describe('FormRowComponent', () => {
  // Options of each modal asked for during the current case. It lives outside the helper so that a
  // test can read it after a tap, while the fake controller inside the helper does the writing.
  let modals: unknown[];

  // Call it once per test: TestBed refuses new providers after its first inject, which happens in
  // here. The order matters throughout: providers, then translations, then inputs, then
  // subscriptions, and only then the first drawing. Inputs a case does not pass keep the
  // component's own defaults.
  async function render(row: QuestionAndAnswer, inputs: Record<string, unknown> = {}) {
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        // The code card asks the platform on a tap, the inline footer whether it is a tablet.
        {
          provide: PlatformInfo,
          useValue: { platform: 'web', isNative: () => false, isTablet: () => false },
        },
        {
          provide: ModalController,
          useValue: {
            // Records the options as soon as it is called and returns just enough of a modal, a
            // present method, for the caller to go on. Nothing is shown on screen, so tests judge
            // a modal by its recorded options.
            create: (options: unknown) => {
              modals.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        // The conditional section card draws the shared inline footer, which asks for these.
        { provide: AlertController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: LocalSettingsService, useValue: {} },
        { provide: ScreenOrientation, useValue: new FakeScreenOrientation() },
        { provide: DeviceInfo, useValue: {} },
      ],
    });
    // This first inject builds the test module, so all providers must be in place by now.
    const translate = TestBed.inject(TranslateService);
    // Only these keys get English wording. ngx-translate hands back the key itself when it has no
    // entry, so a text such as "Section hidden" reads the same whether or not it goes through
    // translation.
    translate.setTranslation('en', {
      systemTime: '(Auto)',
      dynamicFormPage: {
        actionRequired: 'Action Required',
        repeatPreviousQuestion: 'Repeat Previous Question',
        repeatPreviousSection: 'Add New Section',
        required: ' *',
      },
    });
    // Selecting the language after its texts are set means they are already there when it becomes
    // current, so the first drawing can show the wording instead of the keys.
    translate.use('en');
    const fixture = TestBed.createComponent(FormRowComponent);
    // Row and height are set before the first change detection, so the component never draws
    // without them. The height of 152 is what the tests later look for as "152px" on the host
    // element.
    fixture.componentRef.setInput('questionAndAnswer', row);
    fixture.componentRef.setInput('height', 152);
    // Applied last, so a case could also override the height or the row set above.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // One list for all outputs keeps the order between them, which the equipment cases rely on.
    // Subscribing comes before the first drawing because an output does not replay: anything
    // emitted while drawing would otherwise be lost, and a case expecting silence would not
    // notice.
    const emitted: { output: Output; value: unknown }[] = [];
    for (const output of OUTPUTS)
      fixture.componentInstance[output].subscribe((value: unknown) =>
        emitted.push({ output, value }),
      );
    // The first pass creates the row and lets its on-demand cards start loading; the wait that
    // follows would have nothing to wait for without it.
    fixture.detectChanges();
    // The cards' components load on demand.
    await fixture.whenStable();
    // A second pass brings the DOM up to date with what arrived during the wait, so that the
    // queries below can find the cards.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives null when nothing matches the selector, so a missing element is not mistaken for one
    // without words. The section number cases depend on that difference.
    const text = (selector: string) => {
      const part = el.querySelector(selector);
      return part ? wordsOf(part) : null;
    };
    // The fixture itself is needed only by the test that looks at a card's component instance; the
    // others work on the element, the words and the recorded outputs.
    return { el, emitted, text, fixture };
  }

  // The text is that of the whole row, so surplus words fail a case as surely as missing ones. The
  // conditional section shows how it comes about: with no conditionalAnswerType the kind falls
  // back to the checkbox, with no answer it is not ticked, and the label is therefore "Section
  // hidden", giving "Any pests? Section hidden".
  it.each<{ name: string; row: QuestionAndAnswer; element: string; text: string }>([
    {
      name: 'a default-card question, answered',
      row: { questionId: 1, answerType: 'Short Text', questionText: 'Name', answer: ANSWERED },
      element: 'app-default-answer',
      text: 'Name Yes',
    },
    {
      name: 'a yes/no question',
      row: { questionId: 2, answerType: 'Yes/No', questionText: 'Clean?', prompt: 'Tap' },
      element: 'app-yes-no-component',
      text: 'Clean? Tap',
    },
    {
      name: 'a time question',
      row: {
        questionId: 8,
        answerType: 'Time',
        questionText: 'Delivered at',
        answer: { questionId: 8, repeatId: 0, displayValue: '9:05 AM', useSystemTime: true },
      },
      element: 'app-date-time',
      text: 'Delivered at 9:05 AM (Auto)',
    },
    {
      name: 'a linked-form question',
      row: { questionId: 9, answerType: 'Link to Completed Form', questionText: 'Last check' },
      element: 'app-link-to-completed-form',
      text: 'Last check',
    },
    {
      name: 'a signature question',
      row: { questionId: 10, answerType: 'Signature Capture', questionText: 'Sign', prompt: 'p' },
      element: 'app-signature',
      text: 'Sign p',
    },
    {
      name: 'an equipment reading',
      row: { ...EQUIPMENT_ROW },
      element: 'app-equipment',
      text: 'Chiller - Temperature * Read it',
    },
    {
      name: 'a star rating',
      row: { questionId: 2, answerType: 'Star Rating (1-5)', questionText: 'Service?' },
      element: 'app-star-rating-component',
      text: 'Service?',
    },
    {
      name: 'a checkbox',
      row: { questionId: 2, answerType: 'CheckBox', questionText: 'Bins out', prompt: 'Tick' },
      element: 'app-checkbox',
      text: 'Bins out Tick',
    },
    {
      name: 'a header',
      row: {
        questionId: 3,
        answerType: 'Header',
        questionText: 'Delivery details',
        prompt: 'Check the van',
      },
      element: 'app-collapsible-panel',
      text: 'Delivery details Check the van',
    },
    {
      name: 'instructions',
      row: { questionId: 4, answerType: 'Instructions', questionText: 'Wash hands first.' },
      element: 'app-collapsible-panel',
      text: 'Instructions Wash hands first.',
    },
    {
      name: 'a first section',
      row: { questionId: 9014, repeatId: 0, answerType: 'Section', questionText: 'Kitchen' },
      element: '.section-block',
      text: 'Kitchen',
    },
    {
      name: 'a section copy',
      row: SECTION,
      element: '.section-block',
      text: '2 Kitchen area',
    },
    {
      name: 'the note row',
      row: {
        questionId: 0,
        answerType: 'FORM_ACTION_REQUIRED',
        answer: { questionId: 0, repeatId: 0, displayValue: 'Call the pest company' },
      },
      element: '.action-required',
      text: 'Action Required Call the pest company',
    },
    {
      name: 'a conditional section',
      row: { questionId: 9017, answerType: 'CSH', questionText: 'Any pests?' },
      element: 'app-conditional-section-component',
      text: 'Any pests? Section hidden',
    },
    {
      name: '"Repeat Previous Question"',
      row: { questionId: 5, repeatId: 1, answerType: 'FORM_REPEAT_QUESTION' },
      element: '.repeat-question',
      text: 'Repeat Previous Question',
    },
    {
      name: '"Add New Section"',
      row: { questionId: 9014, answerType: 'FORM_REPEAT_SECTION', parentSection: SECTION },
      element: '.repeat-section',
      text: 'Add New Section',
    },
  ])('draws $name in its element at the item height', async ({ row, element, text }) => {
    // The helper's text function is renamed here because the table column already uses that name
    // for the expected words.
    const { el, text: textOf } = await render(row);
    expect(textOf('.form-row')).toBe(text);
    expect(el.querySelector(element)).not.toBeNull();
    expect(el.style.height).toBe('152px');
  });

  // Both rows still take up their full height, but their .form-row element stays without children.
  // The click goes to that empty element and must not reach any output either.
  it.each<{ name: string; row: QuestionAndAnswer }>([
    { name: 'a hazard board', row: { questionId: 6, answerType: 'Hazard Board' } },
    {
      name: 'a note row without text',
      row: {
        questionId: 0,
        answerType: 'FORM_ACTION_REQUIRED',
        answer: { questionId: 0, repeatId: 0, displayValue: '' },
      },
    },
  ])('$name keeps its entry and draws nothing', async ({ row }) => {
    const { el, emitted } = await render(row);
    expect(el.style.height).toBe('152px');
    expect(el.querySelector('.form-row')?.children.length).toBe(0);
    el.querySelector<HTMLElement>('.form-row')?.click();
    expect(emitted).toEqual([]);
  });

  // The expected list is complete and ordered, so one output too many fails the case. This is what
  // guards the nested targets: a tap on .csh-text must give headerTap alone, which holds because
  // the card's handler stops the event before the click on the card itself could add
  // conditionalEditTap. An empty list means the tap ends inside the card, as with the camera
  // button, or opens something without telling the page.
  it.each<{ name: string; row: QuestionAndAnswer; tap: string; expected: Output[] }>([
    {
      name: 'a default-card question',
      row: { questionId: 1, answerType: 'Numeric', questionText: 'Temp' },
      tap: 'app-default-answer',
      expected: ['answerTap'],
    },
    {
      name: 'a signature question',
      row: { questionId: 1, answerType: 'Signature Capture' },
      tap: 'app-signature',
      expected: ['answerTap'],
    },
    {
      name: 'a date question',
      row: { questionId: 1, answerType: 'Date' },
      tap: 'app-date-time',
      expected: ['answerTap'],
    },
    {
      name: 'a linked-form question',
      row: { questionId: 1, answerType: 'Link to Completed Form' },
      tap: 'app-link-to-completed-form',
      expected: ['answerTap'],
    },
    {
      name: 'a yes/no question',
      row: { questionId: 1, answerType: 'Yes/No + Reason' },
      tap: 'app-yes-no-component',
      expected: ['selectTap'],
    },
    {
      name: 'a star rating question',
      row: { questionId: 1, answerType: 'Star Rating (1-5)' },
      tap: 'app-star-rating-component',
      expected: ['answerTap'],
    },
    {
      name: 'a checkbox question',
      row: { questionId: 1, answerType: 'CheckBox' },
      tap: 'app-checkbox',
      expected: ['answerTap'],
    },
    {
      name: 'an equipment question without equipment',
      row: { questionId: 1, answerType: 'Equipment Category' },
      tap: '.no-equipment',
      expected: ['selectTap'],
    },
    {
      name: 'an equipment reading',
      row: { ...EQUIPMENT_ROW },
      tap: '.card-body',
      expected: ['equipmentTap', 'selectTap'],
    },
    {
      name: 'a QR code card',
      row: { questionId: 1, answerType: 'QR Code' },
      tap: 'app-qr-code .inline-card',
      expected: [],
    },
    {
      name: 'a pre-selected resource card',
      row: { questionId: 1, answerType: 'SR', resourceId: 502 },
      tap: 'app-resource-selection .inline-card',
      expected: [],
    },
    {
      name: "a pre-selected resource card's eye",
      row: { questionId: 1, answerType: 'SR', resourceId: 502 },
      tap: 'app-resource-selection .view-button',
      expected: [],
    },
    {
      name: 'a select-from resource card',
      row: { questionId: 1, answerType: 'Resources - Select From' },
      tap: 'app-resource-selection .inline-card',
      expected: ['answerTap'],
    },
    {
      name: "an image card's question text",
      row: { questionId: 1, answerType: 'Capture Image/Video', questionText: 'Photos' },
      tap: 'app-take-image .question',
      expected: ['answerTap'],
    },
    {
      name: "an image card's camera button",
      row: { questionId: 1, answerType: 'Capture Image/Video', questionText: 'Photos' },
      tap: 'app-take-image .take-image-button',
      expected: [],
    },
    { name: 'a section', row: SECTION, tap: '.section-bar', expected: ['headerTap'] },
    {
      name: 'the section delete icon',
      row: SECTION,
      tap: '.delete-section',
      expected: ['deleteSectionTap'],
    },
    {
      name: "a conditional section's title",
      row: { questionId: 9017, answerType: 'CSH', questionText: 'Any pests?' },
      tap: '.csh-text',
      expected: ['headerTap'],
    },
    {
      name: 'a conditional section elsewhere',
      row: { questionId: 9017, answerType: 'CSH', questionText: 'Any pests?' },
      tap: '.csh-card',
      expected: ['conditionalEditTap'],
    },
    {
      name: '"Repeat Previous Question"',
      row: { questionId: 5, repeatId: 1, answerType: 'FORM_REPEAT_QUESTION', answer: ANSWERED },
      tap: 'ion-button',
      expected: ['repeatQuestionTap'],
    },
    {
      name: '"Add New Section"',
      row: {
        questionId: 9014,
        answerType: 'FORM_REPEAT_SECTION',
        parentSection: { ...SECTION, canBeRepeated: true },
      },
      tap: 'ion-button',
      expected: ['repeatSectionTap'],
    },
    {
      name: 'the note row',
      row: {
        questionId: 0,
        answerType: 'FORM_ACTION_REQUIRED',
        answer: { questionId: 0, repeatId: 0, displayValue: 'Call them' },
      },
      tap: '.action-required',
      expected: ['noteTap'],
    },
    {
      name: 'a header panel',
      row: { questionId: 3, answerType: 'Header', questionText: 'Delivery', prompt: 'p' },
      tap: '.panel',
      expected: [],
    },
  ])('a tap on $name reaches only $expected', async ({ row, tap, expected }) => {
    const { el, emitted } = await render(row, { enableInlineAnswers: true });
    const target = el.querySelector<HTMLElement>(tap);
    // Needed because the click below is skipped quietly for a null target. A mistyped selector
    // would then pass every case that expects no output.
    expect(target, `${tap} is drawn`).not.toBeNull();
    target?.click();
    // Compares names only; what an output carries is checked separately for "Add New Section". No
    // wait is needed, since click() runs its handlers before it returns.
    expect(emitted.map((e) => e.output)).toEqual(expected);
  });

  // Its card holds a camera button of its own, which makes it the row for telling a key on the row
  // from a key on something inside it.
  const PHOTOS_ROW = { questionId: 1, answerType: 'Capture Image/Video', questionText: 'Photos' };
  const TEXT_ROW = { questionId: 1, answerType: 'Short Text', questionText: 'Name' };
  // A case without a key presses Enter. The target decides the outcome: on .form-row the key acts
  // like a tap on the card, while on a button inside it the row must stay silent.
  it.each<{
    name: string;
    row: QuestionAndAnswer;
    target: string;
    key?: string;
    expected: Output[];
  }>([
    {
      name: 'the row itself opens the editor',
      row: PHOTOS_ROW,
      target: '.form-row',
      expected: ['answerTap'],
    },
    {
      name: 'the row itself, with Space, as a button takes it',
      row: TEXT_ROW,
      target: '.form-row',
      key: ' ',
      expected: ['answerTap'],
    },
    {
      name: "a card's own button, with Space, is that button's",
      row: PHOTOS_ROW,
      target: '.take-image-button',
      key: ' ',
      expected: [],
    },
    {
      name: "a card's own button is that button's",
      row: PHOTOS_ROW,
      target: '.take-image-button',
      expected: [],
    },
    {
      name: 'an equipment row does what a tap on its card does',
      row: { ...EQUIPMENT_ROW },
      target: '.form-row',
      expected: ['equipmentTap', 'selectTap'],
    },
  ])('a key on $name', async ({ row, target, key = 'Enter', expected }) => {
    const { el, emitted } = await render(row, { enableInlineAnswers: true });
    // Bubbling is essential: only a press that travels up from the inner button puts the row's
    // handler to the test. Browsers do not turn a scripted keydown into a click, so the silent
    // cases speak for the row's key handling and not for the button's own action.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.querySelector(target)?.dispatchEvent(press);
    expect(emitted.map((e) => e.output)).toEqual(expected);
  });

  // A row that acts as one control is a "button", a row holding controls of its own is a "group",
  // and null stands for no role attribute at all.
  it.each<{ name: string; row: QuestionAndAnswer; inline: boolean; role: string | null }>([
    { name: 'a row that opens its editor', row: TEXT_ROW, inline: true, role: 'button' },
    {
      name: 'a yes/no row with its choice buttons',
      row: { questionId: 2, answerType: 'Yes/No', questionText: 'Clean?' },
      inline: true,
      role: 'group',
    },
    {
      name: 'a row whose card holds a camera button',
      row: PHOTOS_ROW,
      inline: true,
      role: 'group',
    },
    {
      name: 'a header panel, which takes no tap',
      row: { questionId: 3, answerType: 'Header', questionText: 'Delivery' },
      inline: true,
      role: null,
    },
  ])('$name is announced as $role', async ({ row, inline, role }) => {
    const { el } = await render(row, { enableInlineAnswers: inline });
    expect(el.querySelector('.form-row')?.getAttribute('role') ?? null).toBe(role);
  });

  // The tap table only shows that a header panel emits nothing; this shows where the tap goes
  // instead.
  it('a tap on a header panel opens its modal instead of a row handler', async () => {
    const { el } = await render({
      questionId: 3,
      answerType: 'Header',
      questionText: 'Delivery',
      prompt: 'Check the van',
      backgroundColor: '#F8EFB4',
      textColor: '#363D47',
    });
    el.querySelector<HTMLElement>('.panel')?.click();
    // Exactly one modal is expected, though other options on it are ignored. The list is read
    // straight after the click, so this holds only while the modal is requested within the click
    // itself; a step awaited before that would leave the list empty here.
    expect(modals).toEqual([
      expect.objectContaining({
        componentProps: expect.objectContaining({
          headerText: 'Delivery',
          bodyText: 'Check the van',
          titleText: '',
        }) as unknown,
      }),
    ]);
  });

  // The value must be the parent section, not the "FORM_REPEAT_SECTION" row that was tapped. The
  // section needs canBeRepeated, as the button is disabled without it. Equality is by content, so
  // a copy of the section would pass too.
  it('"Add New Section" hands over the section it repeats', async () => {
    const section = { ...SECTION, canBeRepeated: true };
    const { el, emitted } = await render({
      questionId: 9014,
      answerType: 'FORM_REPEAT_SECTION',
      parentSection: section,
    });
    el.querySelector<HTMLElement>('ion-button')?.click();
    expect(emitted).toEqual([{ output: 'repeatSectionTap', value: section }]);
  });

  // Two separate conditions are covered. Repeating a question needs an answer on the row and a
  // page that is not read-only; adding a section needs canBeRepeated on the parent section, which
  // the plain SECTION lacks.
  it.each<{ name: string; row: QuestionAndAnswer; readOnly: boolean; disabled: boolean }>([
    {
      name: 'repeat question, last repeat unanswered',
      row: { questionId: 5, answerType: 'FORM_REPEAT_QUESTION', answer: null },
      readOnly: false,
      disabled: true,
    },
    {
      name: 'repeat question, last repeat answered',
      row: { questionId: 5, answerType: 'FORM_REPEAT_QUESTION', answer: ANSWERED },
      readOnly: false,
      disabled: false,
    },
    {
      name: 'repeat question, read-only page',
      row: { questionId: 5, answerType: 'FORM_REPEAT_QUESTION', answer: ANSWERED },
      readOnly: true,
      disabled: true,
    },
    {
      name: 'add section, nothing answered in it',
      row: { questionId: 9014, answerType: 'FORM_REPEAT_SECTION', parentSection: SECTION },
      readOnly: false,
      disabled: true,
    },
    {
      name: 'add section, repeatable',
      row: {
        questionId: 9014,
        answerType: 'FORM_REPEAT_SECTION',
        parentSection: { ...SECTION, canBeRepeated: true },
      },
      readOnly: false,
      disabled: false,
    },
  ])('$name: disabled is $disabled', async ({ row, readOnly, disabled }) => {
    const { el } = await render(row, { readOnly });
    // Read as a property of the element, not as an attribute. If no button is drawn the value is
    // undefined, which equals neither true nor false, so the case fails instead of passing as
    // enabled.
    expect(el.querySelector<HTMLIonButtonElement>('ion-button')?.disabled).toBe(disabled);
  });

  // The strip appears for a copy or for a deletable section. Its number is repeatId + 1 for
  // copies, so 1 gives "2" and 2 gives "3", and the trash icon follows canBeDeleted alone. A null
  // number means there is no number element.
  it.each<{
    name: string;
    row: Partial<QuestionAndAnswer>;
    strip: boolean;
    number: string | null;
    trash: boolean;
  }>([
    { name: 'a first occurrence', row: { repeatId: 0 }, strip: false, number: null, trash: false },
    {
      name: 'a first copy, deletable',
      row: { repeatId: 1, canBeDeleted: true },
      strip: true,
      number: '2',
      trash: true,
    },
    {
      name: 'a second copy, answered',
      row: { repeatId: 2, canBeDeleted: false },
      strip: true,
      number: '3',
      trash: false,
    },
    {
      name: 'a deletable first occurrence',
      row: { repeatId: 0, canBeDeleted: true },
      strip: true,
      number: '',
      trash: true,
    },
  ])('section strip of $name', async ({ row, strip, number, trash }) => {
    // The order of the spreads matters: SECTION is deletable, so the flag is turned off first and
    // a case turns it on again where it wants the icon. Without that, the plain first occurrence
    // would inherit the icon and the strip.
    const { el, text } = await render({ ...SECTION, canBeDeleted: false, ...row });
    expect(el.querySelector('.section-strip') !== null).toBe(strip);
    expect(text('.section-number')).toBe(number);
    expect(el.querySelector('.delete-section') !== null).toBe(trash);
  });

  // Every row here has a correctAnswer, so a missing mark is never due to missing data. What
  // decides is displayCorrectAnswer together with the kind of row: a row taking several answers
  // and a star rating show no mark even with the setting on. isQuizQuestion is not passed, so the
  // marks appear without it.
  it.each<{ name: string; row: QuestionAndAnswer; displayCorrectAnswer: boolean; marks: boolean }>([
    {
      name: 'a multiple choice of a quiz shown with answers',
      row: {
        questionId: 1,
        answerType: 'Multi-Choice',
        answer: { ...ANSWERED, correctAnswer: 'No' },
      },
      displayCorrectAnswer: true,
      marks: true,
    },
    {
      name: 'a yes/no of a quiz shown with answers',
      row: { questionId: 1, answerType: 'Yes/No', answer: { ...ANSWERED, correctAnswer: 'No' } },
      displayCorrectAnswer: true,
      marks: true,
    },
    {
      name: 'a yes/no of a quiz in progress',
      row: { questionId: 1, answerType: 'Yes/No', answer: { ...ANSWERED, correctAnswer: 'No' } },
      displayCorrectAnswer: false,
      marks: false,
    },
    {
      name: 'a row taking several resources',
      row: {
        questionId: 1,
        answerType: 'Resources - Select From',
        canHaveMultipleAnswers: true,
        answer: { ...ANSWERED, correctAnswer: 'No' },
      },
      displayCorrectAnswer: true,
      marks: false,
    },
    {
      name: 'a star rating (its own card has no quiz marks)',
      row: {
        questionId: 1,
        answerType: 'Star Rating (1-5)',
        answer: { ...ANSWERED, correctAnswer: 'No' },
      },
      displayCorrectAnswer: true,
      marks: false,
    },
    {
      name: 'a multiple choice of a form in progress',
      row: {
        questionId: 1,
        answerType: 'Multi-Choice',
        answer: { ...ANSWERED, correctAnswer: 'No' },
      },
      displayCorrectAnswer: false,
      marks: false,
    },
  ])('quiz marks on $name: $marks', async ({ row, displayCorrectAnswer, marks }) => {
    const { el } = await render(row, { displayCorrectAnswer });
    expect(el.querySelector('.correct-answer') !== null).toBe(marks);
  });

  // The keys of the expected object also choose which inputs are read from the card, so a case
  // checks just what it names. Spelling counts: the yes/no card takes "readonly", the star and
  // checkbox cards "readOnly", all fed from the row's readOnly. A stored answerNumeric of 4
  // becomes four stars, no answer becomes 0, and a row without an active flag passes false.
  it.each<{ name: string; row: QuestionAndAnswer; selector: string; expected: object }>([
    {
      name: 'a yes/no card',
      row: { questionId: 1, answerType: 'OK/NA', answer: ANSWERED, active: true },
      selector: 'app-yes-no-component',
      expected: {
        isComplete: true,
        active: true,
        enableInlineAnswers: true,
        readonly: true,
        isQuizQuestion: true,
        displayCorrectAnswer: true,
        formTypeId: 8,
      },
    },
    {
      name: 'a star card, with the stored rating',
      row: {
        questionId: 1,
        answerType: 'Star Rating (1-5)',
        answer: { questionId: 1, repeatId: 0, answerNumeric: 4 },
      },
      selector: 'app-star-rating-component',
      expected: {
        isComplete: true,
        active: false,
        enableInlineAnswers: true,
        numOfStars: 4,
        readOnly: true,
        formTypeId: 8,
      },
    },
    {
      name: 'a star card without an answer: no stars',
      row: { questionId: 1, answerType: 'Star Rating (1-5)' },
      selector: 'app-star-rating-component',
      expected: { numOfStars: 0 },
    },
    {
      name: 'a checkbox card',
      row: { questionId: 1, answerType: 'CheckBox' },
      selector: 'app-checkbox',
      expected: {
        isComplete: true,
        active: false,
        enableInlineAnswers: true,
        readOnly: true,
        formTypeId: 8,
      },
    },
  ])('binds the inputs of $name', async ({ row, selector, expected }) => {
    // The same set goes to every case, with values of true and 8, so that a binding left out shows
    // up as a different value on the card.
    const inputs = {
      isComplete: true,
      enableInlineAnswers: true,
      readOnly: true,
      isQuizQuestion: true,
      displayCorrectAnswer: true,
      formTypeId: 8,
    };
    const { fixture } = await render(row, inputs);
    // The cards' inputs are signals, hence the type: each name leads to a function that is called
    // to get the current value.
    const instance = fixture.debugElement.query(By.css(selector))?.componentInstance as
      Record<string, () => unknown> | undefined;
    // Collects the actual values under the expected names. If the card or an input is missing, the
    // value is undefined and the comparison fails, because no expected value is undefined.
    const bound = Object.fromEntries(
      Object.keys(expected).map((name) => [name, instance?.[name]?.()]),
    );
    expect(bound).toEqual(expected);
    // Identity, not equality: the card must hold the very row object it was given. The page
    // replaces a row's answer in place, and a card working on a copy would not see that change.
    expect(instance?.['questionAndAnswer']?.()).toBe(row);
  });
});
