/*
 * Exercises the static rules of FormLogic group by group, from sorting answer types to deciding
 * whether a form instance is complete. Most groups are tables of literals compared with a returned
 * value. The setters are checked through their effect instead: the test hands them an object and
 * then reads that same object. The completeness group shares one form, one equipment list and one
 * base set of answers between its rows, so those must stay unchanged from row to row.
 */
import type { FormEquipment as Equipment } from './linked-records';
import { FormLogic } from './form-logic';
import type {
  Answer,
  BulletinCreation,
  Form,
  FormCategory,
  FormInstance,
  Question,
} from './form.model';

describe('FormLogic answer-type predicates', () => {
  // The order of these eight flags must match the order of `predicates` below, because the result
  // of each predicate is compared by position. The fixed length makes a row with a flag too few or
  // too many a type error.
  type Flags = [
    numeric: boolean,
    dateOrTime: boolean,
    text: boolean,
    selectFromList: boolean,
    acm: boolean,
    selectHazard: boolean,
    maintenance: boolean,
    linking: boolean,
  ];
  // The methods are taken off the class and called as bare functions, so they run without a
  // `this`. A predicate that reached another static member through `this` would throw here.
  const predicates = [
    FormLogic.isNumericQuestion,
    FormLogic.isDateOrTimeQuestion,
    FormLogic.isTextQuestion,
    FormLogic.isSelectFromListQuestion,
    FormLogic.isACMQuestion,
    FormLogic.isSelectHazardQuestion,
    FormLogic.isMaintenanceValueQuestion,
    FormLogic.isLinkingToFI,
  ];
  const F = false;
  const T = true;
  // The groups overlap: the three date and time types are numeric as well. 'Date ' with a trailing
  // blank matches nothing, so type names are compared exactly, without trimming. 'Site
  // Hazards/Risks - Select From' also matches nothing, so testing for the "Select From" ending
  // would not be enough.
  it.each<{ type: string | null; flags: Flags }>([
    { type: 'Date', flags: [T, T, F, F, F, F, F, F] },
    { type: 'Time', flags: [T, T, F, F, F, F, F, F] },
    { type: 'Date/Time', flags: [T, T, F, F, F, F, F, F] },
    { type: 'Numeric', flags: [T, F, F, F, F, F, F, F] },
    { type: 'Equipment Category', flags: [T, F, F, F, F, F, F, F] },
    { type: 'CheckBox', flags: [T, F, F, F, F, F, F, F] },
    { type: 'Star Rating (1-5)', flags: [T, F, F, F, F, F, F, F] },
    { type: 'Multi-Choice - Multi Select', flags: [F, F, F, F, F, F, F, F] },
    { type: 'Short Text', flags: [F, F, T, F, F, F, F, F] },
    { type: 'Email Address', flags: [F, F, T, F, F, F, F, F] },
    { type: 'Home Address', flags: [F, F, T, F, F, F, F, F] },
    { type: 'QR Code', flags: [F, F, T, F, F, F, F, F] },
    { type: 'Staff List - Select From', flags: [F, F, F, T, F, F, F, F] },
    { type: 'Food Items - Select From', flags: [F, F, F, T, F, F, F, F] },
    { type: 'Resources - Select From', flags: [F, F, F, T, F, F, F, F] },
    { type: 'Action Control Measures - Select From', flags: [F, F, F, F, T, F, F, F] },
    { type: 'Hazards/Risks - Select From', flags: [F, F, F, F, F, T, F, F] },
    { type: 'Site Hazards/Risks - Select From', flags: [F, F, F, F, F, F, F, F] },
    { type: 'Maintenance Value', flags: [F, F, F, F, F, F, T, F] },
    { type: 'Link to Completed Form', flags: [F, F, F, F, F, F, F, T] },
    { type: 'Date ', flags: [F, F, F, F, F, F, F, F] },
    { type: null, flags: [F, F, F, F, F, F, F, F] },
  ])('"$type"', ({ type, flags }) => {
    expect(predicates.map((predicate) => predicate(type))).toEqual(flags);
  });

  // Equipment rows are not actual questions, which is why `calculateMandatoryQuestions` in
  // FormAndInstanceUtil counts them through a condition of their own.
  it.each<{ type: string; expected: boolean }>([
    { type: 'Short Text', expected: true },
    { type: 'Signature Capture', expected: true },
    { type: 'Equipment Category', expected: false },
    { type: 'Instructions', expected: false },
    { type: 'Section', expected: false },
    { type: 'Header', expected: false },
    { type: 'CSH', expected: false },
  ])('"$type" is an actual question: $expected', ({ type, expected }) => {
    expect(FormLogic.isActualQuestion({ answerType: type })).toBe(expected);
  });
});

describe('FormLogic.convertEpochToDisplayStr', () => {
  // Month index 2 is March. The instant is built from local parts, so its epoch value varies with
  // the time zone but always reads 14:07 on the device, and the expected texts hold everywhere.
  const afternoon = new Date(2026, 2, 9, 14, 7).getTime();
  // The day comes before the month, so 09/03 is 9 March. 'Date/Time' puts no blank before PM while
  // 'Time' does. A type that is no date, such as 'Numeric', gets the time format, digits given as
  // text are accepted, and null or unreadable input gives an empty string.
  it.each<{ type: string; epoch: number | string | null; expected: string }>([
    { type: 'Date/Time', epoch: afternoon, expected: '09/03/2026 2:07PM' },
    { type: 'Date', epoch: afternoon, expected: '09/03/2026' },
    { type: 'Time', epoch: afternoon, expected: '2:07 PM' },
    { type: 'Numeric', epoch: String(afternoon), expected: '2:07 PM' },
    { type: 'Date', epoch: null, expected: '' },
    { type: 'Date', epoch: 'soon', expected: '' },
  ])('$type of $epoch', ({ type, epoch, expected }) => {
    expect(FormLogic.convertEpochToDisplayStr(type, epoch)).toBe(expected);
  });
});

describe('FormLogic.findAndReplace', () => {
  // In a string passed to `String.replace`, '$&' would insert the matched text; here it must
  // arrive literally. 'ab' becoming 'aaab' shows that inserted text is not searched again, as
  // repeating until no match is left would never end. An empty search changes nothing, where
  // splitting on it would put an 'x' between the characters.
  it.each<{ text: string | null; search: string; replacement: string; expected: string }>([
    { text: 'Red|Green|Blue', search: '|', replacement: ', ', expected: 'Red, Green, Blue' },
    { text: 'no bars', search: '|', replacement: ', ', expected: 'no bars' },
    { text: 'a|b', search: '|', replacement: '$&', expected: 'a$&b' },
    { text: 'ab', search: 'a', replacement: 'aa', expected: 'aaab' },
    { text: 'a|b', search: '', replacement: 'x', expected: 'a|b' },
    { text: null, search: '|', replacement: ', ', expected: '' },
  ])('"$text": "$search" → "$replacement"', ({ text, search, replacement, expected }) => {
    expect(FormLogic.findAndReplace(text, search, replacement)).toBe(expected);
  });
});

describe('FormLogic answers and pending actions', () => {
  it('makes the empty answer of a row', () => {
    const answer = FormLogic.createNewAnswer({
      questionId: 5,
      repeatId: 2,
      answerType: 'Numeric',
      answerTypeId: 8,
      isMandatory: true,
    });
    // `toEqual` treats a missing key like undefined but not like null, so the new answer must
    // really carry these nulls. The row's `answerType` arrives under the name
    // `answerTypeIdentifier`.
    expect(answer).toEqual<Answer>({
      answerId: null,
      questionId: 5,
      repeatId: 2,
      answerTypeIdentifier: 'Numeric',
      answerTypeId: 8,
      isMandatory: true,
      useSystemTime: false,
      noLongerInModification: false,
      answerNumeric: null,
      answerText: null,
      staffInitials: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenLastModifiedInMobile: null,
      correctAnswer: null,
      unitName: null,
      unitSymbol: null,
      attachments: null,
      notes: null,
      signature: null,
      displayValue: null,
      tempAttachments: null,
      attachmentToDelete: null,
    });
  });

  // Five fields change name on the way: for example `selectedAdhoc` 40 becomes `opensFormId` 40
  // and `selectedStaff` 3 becomes `staffId` 3. The others, from `isAction` to `itemType`, keep
  // theirs.
  it('marks a pending corrective action under the record’s own names', () => {
    const pending: BulletinCreation = {
      message: 'Fix the seal',
      selectedAdhoc: 40,
      selectedResource: 9,
      selectedStaff: 3,
      selectedStaffName: 'Ada Byron',
      isAction: true,
      status: 'Open',
      colour: '#f00',
      priority: 'High',
      whenDue: 1767225600000,
      itemId: 77,
      itemType: 'plant',
    };
    const instance: FormInstance = { localId: 1 };
    FormLogic.setupBulletinCreation(instance, pending);
    // The whole object is compared, so `localId` must survive and no field of the pending action
    // may remain under its old name. The added `createBulletin` is the flag which, on an answer,
    // makes `addFormInstanceHasNoteOrAction` raise `hasActionInAnswers`.
    expect(instance).toEqual({
      localId: 1,
      createBulletin: true,
      bulletinMessage: 'Fix the seal',
      opensFormId: 40,
      opensResourceId: 9,
      staffId: 3,
      staffName: 'Ada Byron',
      isAction: true,
      status: 'Open',
      colour: '#f00',
      priority: 'High',
      whenDue: 1767225600000,
      itemId: 77,
      itemType: 'plant',
    });
  });

  // The limit of 1900 is inclusive. The two picked items join to 1000 + 1 + 499 = 1500 characters,
  // so 400 more reach 1900 and are too many, while 399 give 1899 and still fit. Counting a
  // separator before the new item would push that last case to 1900 as well.
  it.each<{ why: string; picked: string[] | null; item: string; expected: boolean }>([
    { why: 'no items and 1900 characters', picked: [], item: 'x'.repeat(1900), expected: true },
    { why: 'no items and 1899 characters', picked: null, item: 'x'.repeat(1899), expected: false },
    {
      why: 'the joined items reach the limit',
      picked: ['a'.repeat(1000), 'b'.repeat(499)],
      item: 'c'.repeat(400),
      expected: true,
    },
    {
      why: 'the separator before the new item is not counted',
      picked: ['a'.repeat(1000), 'b'.repeat(499)],
      item: 'c'.repeat(399),
      expected: false,
    },
  ])('too long: $why', ({ picked, item, expected }) => {
    // The second argument turns a picked item into its text; the items here are strings already,
    // so it returns them as they are.
    expect(FormLogic.answerWillBecomeTooLong(picked, (text) => text, item)).toBe(expected);
  });
});

describe('FormLogic.setIconAndColour', () => {
  // Each category has its own trait: a complete one, one with a dark icon but no colour, one with
  // no icon, and one whose icon already has a folder path. Temperatures stands before Cleaning, so
  // choosing by name gives a different result from choosing by list order.
  const categories: FormCategory[] = [
    { name: 'Temperatures', icon: 'thermo.png', colour: '#00AAFF' },
    { name: 'Cleaning', icon: 'mop_dark.png', colour: '' },
    { name: 'Audits', icon: '', colour: '#123456' },
    { name: 'Safety', icon: 'assets/icon/custom/hat.png', colour: '#222222' },
  ];
  // The last four characters of an icon give way to `_dark.png`, which is why 'x.jpeg' keeps its
  // dot and becomes 'x._dark.png'. With two categories Cleaning comes first by name, and its empty
  // colour falls back to the default '#EE4216'. Audits has no icon, so its colour '#123456' is not
  // used either.
  it.each<{ why: string; record: Partial<Form>; icon: string; colour: string }>([
    {
      why: 'no icon, no category',
      record: {},
      icon: 'assets/icon/type_task@3x_dark.png',
      colour: '#EE4216',
    },
    {
      why: 'its own icon',
      record: { formTypeIcon: 'fridge.png', formTypeColour: '#111111' },
      icon: 'assets/icon/fridge_dark.png',
      colour: '#111111',
    },
    {
      why: 'its own dark icon, no colour',
      record: { formTypeIcon: 'fridge_dark.png' },
      icon: 'assets/icon/fridge_dark.png',
      colour: '#EE4216',
    },
    {
      why: 'its own icon with a four-letter extension',
      record: { formTypeIcon: 'x.jpeg' },
      icon: 'assets/icon/x._dark.png',
      colour: '#EE4216',
    },
    {
      why: 'one category',
      record: { formCategory: 'Temperatures' },
      icon: 'assets/icon/thermo_dark.png',
      colour: '#00AAFF',
    },
    {
      why: 'two categories: the first by name, its dark icon unchanged',
      record: { formCategory: 'Temperatures, Cleaning' },
      icon: 'assets/icon/mop_dark.png',
      colour: '#EE4216',
    },
    {
      why: 'a category without an icon is never taken',
      record: { formCategory: 'Audits' },
      icon: 'assets/icon/type_task@3x_dark.png',
      colour: '#EE4216',
    },
    {
      why: 'a category icon already under the icon folder',
      record: { formCategory: ' Safety ' },
      icon: 'assets/icon/custom/hat_dark.png',
      colour: '#222222',
    },
    {
      why: 'names joined by a bar are one name',
      record: { formCategory: 'Temperatures|Cleaning' },
      icon: 'assets/icon/type_task@3x_dark.png',
      colour: '#EE4216',
    },
  ])('$why', ({ record, icon, colour }) => {
    // A copy, because the call writes the icon and colour into the object it is given and the
    // table row should keep its input.
    const target = { ...record };
    FormLogic.setIconAndColour(target, { formCategoryList: categories });
    expect([target.formTypeIcon, target.formTypeColour]).toEqual([icon, colour]);
  });

  it('takes a missing category list as empty', () => {
    const target: Partial<Form> = { formCategory: 'Temperatures' };
    // The settings object itself is null here, not just its list. The record names a category, so
    // the lookup has to cope with having nothing to search.
    FormLogic.setIconAndColour(target, null);
    expect(target.formTypeIcon).toBe('assets/icon/type_task@3x_dark.png');
  });
});

describe('FormLogic.setFormAttribution', () => {
  const web = (href: string, shown = href) =>
    `<a href="${href}" target="_blank" rel="noopener noreferrer">${shown}</a>`;
  const mail = (address: string) =>
    `<a href="mailto:${address}" rel="noopener noreferrer">${address}</a>`;

  // A full stop at the end stays outside the link, and an ampersand is escaped in both the target
  // and the visible text. A www run goes on to the next blank, so the quote inside it becomes
  // `&quot;` and cannot close the `href` attribute. Text that already holds a link is returned
  // unchanged.
  it.each<{ why: string; text: string | null; expected: string | null }>([
    { why: 'no attribution', text: null, expected: null },
    { why: 'plain text', text: 'Made by the team', expected: 'Made by the team' },
    {
      why: 'a web address',
      text: 'See https://example.org/a?b=1.',
      expected: `See ${web('https://example.org/a?b=1')}.`,
    },
    {
      why: 'an address with an ampersand',
      text: 'http://x.org/?a=1&b=2',
      expected: web('http://x.org/?a=1&amp;b=2'),
    },
    {
      why: 'a www address',
      text: 'Visit www.example.org today',
      expected: `Visit ${web('http://www.example.org', 'www.example.org')} today`,
    },
    {
      why: 'a mail address',
      text: 'Mail info@example.com.',
      expected: `Mail ${mail('info@example.com')}.`,
    },
    {
      why: 'addresses on several lines',
      text: 'A HTTP://X.ORG\nB www.y.org',
      expected: `A ${web('HTTP://X.ORG')}\nB ${web('http://www.y.org', 'www.y.org')}`,
    },
    {
      why: 'markup is escaped',
      text: '<b onclick="x()">Hi</b> & \'you\'',
      expected: '&lt;b onclick=&quot;x()&quot;&gt;Hi&lt;/b&gt; &amp; &#39;you&#39;',
    },
    {
      why: 'a quote after an address stays outside the link',
      text: '"http://x.org"',
      expected: `&quot;${web('http://x.org')}&quot;`,
    },
    {
      why: 'a script address is no link',
      text: 'javascript:alert(1)',
      expected: 'javascript:alert(1)',
    },
    {
      why: 'a file-transfer address is no link',
      text: 'ftp://files.example.org/a',
      expected: 'ftp://files.example.org/a',
    },
    {
      why: 'markup after a www run is escaped',
      text: 'www.x.org"><img src=x onerror=alert(1)>',
      expected: `${web('http://www.x.org&quot;&gt;&lt;img', 'www.x.org&quot;&gt;&lt;img')} src=x onerror=alert(1)&gt;`,
    },
    {
      why: 'text already holding links is left alone',
      text: '<a href="http://x.org" target="_blank">x</a>',
      expected: '<a href="http://x.org" target="_blank">x</a>',
    },
  ])('$why', ({ text, expected }) => {
    const form: Partial<Form> = { attribution: text };
    FormLogic.setFormAttribution(form);
    expect(form.attribution).toBe(expected);
  });

  // The first call turns the ampersand into `&amp;`. Escaping that result again would give
  // `&amp;amp;` and wrap the addresses twice, so a form that passes through the method repeatedly
  // relies on the second call changing nothing.
  it('changes nothing the second time', () => {
    const form: Partial<Form> = { attribution: 'www.example.org & info@example.com' };
    FormLogic.setFormAttribution(form);
    // Kept aside because the second call writes to the same field.
    const once = form.attribution;
    FormLogic.setFormAttribution(form);
    expect(form.attribution).toBe(once);
  });
});

describe('FormLogic.setFormResourceType', () => {
  // 99 is only a starting value that no mapped type produces: the 'Short Text' row shows that a
  // type without a mapping leaves the field alone, while the other rows must overwrite it. Both
  // hazard types share the number 3.
  it.each<{ type: string; expected: number | null }>([
    { type: 'Resources - Select From', expected: 1 },
    { type: 'Hazards/Risks - Select From', expected: 3 },
    { type: 'Site Hazards/Risks - Select From', expected: 3 },
    { type: 'Action Control Measures - Select From', expected: 4 },
    { type: 'Food Items - Select From', expected: 2 },
    { type: 'Short Text', expected: 99 },
  ])('"$type" → $expected', ({ type, expected }) => {
    const question: Partial<Question> = { answerType: type, resourceTypeId: 99 };
    FormLogic.setFormResourceType(question);
    expect(question.resourceTypeId).toBe(expected);
  });
});

describe('FormLogic.isFormInstanceComplete', () => {
  // Keeps anything logged during these tests out of the test output. The spy is set anew for each
  // test and removed afterwards, so the console works normally elsewhere.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Rows are mandatory unless `fields`, spread last, says otherwise. That includes the
  // 'Instructions', 'Section' and 'CSH' rows, yet the form counts as complete without answers to
  // them, so the mandatory flag alone does not make a row need an answer.
  const q = (questionId: number, answerType: string, fields: Partial<Question> = {}): Question => ({
    questionId,
    answerType,
    sequence: questionId,
    isMandatory: true,
    ...fields,
  });
  // The answer carries keys and no value: completeness here depends on which answers exist, not on
  // what they contain.
  const a = (questionId: number, repeatId = 0): Answer => ({ questionId, repeatId });
  // A question before any section, a repeatable section, a closed conditional section and an
  // equipment question.
  const form: Form = {
    formId: 1,
    questions: [
      q(1, 'Short Text'),
      q(2, 'Instructions'),
      q(10, 'Section', { allowMultipleAnswers: true }),
      q(11, 'Numeric'),
      q(12, 'Short Text', { isMandatory: false }),
      q(20, 'CSH'),
      q(21, 'Yes/No'),
      q(30, 'Equipment Category', { categoryId: 5 }),
    ],
  };
  // For category 5 only Fridge 1 needs an answer, as Fridge 2 has an active sensor. The oven
  // belongs to category 6, which no question asks for. One answer to question 30 is therefore
  // enough.
  const equipment: Equipment[] = [
    { plantId: 1, organisationId: 1, name: 'Fridge 1', plantCategoryId: 5 },
    {
      plantId: 2,
      organisationId: 1,
      name: 'Fridge 2',
      plantCategoryId: 5,
      sensorId: 8,
      sensorActive: true,
    },
    { plantId: 3, organisationId: 1, name: 'Oven', plantCategoryId: 6 },
  ];
  // One answer for each of the questions 1, 11, 21 and 30. Question 12 is optional, and rows 2, 10
  // and 20 take no answer.
  const all = [a(1), a(11), a(21), a(30)];

  // The highest repeat of a section sets how many rounds are expected: repeat 2 means rounds 0, 1
  // and 2, so question 11 needs three answers, and repeats 0 and 2 alone are one short. The last
  // row has four answers, as many as `all`, but one is for the unknown question 99, so comparing
  // totals would not be enough.
  it.each<{
    why: string;
    answers: Answer[] | null;
    /**
     * Left out, the shared form is used; null is passed on as null to test a missing form.
     * `equipment` works the same way.
     */
    form?: Form | null;
    equipment?: Equipment[] | null;
    expected: boolean;
  }>([
    { why: 'every mandatory question answered', answers: all, expected: true },
    { why: 'no answers given', answers: null, expected: false },
    { why: 'no form', answers: all, form: null, expected: false },
    {
      why: 'a question outside sections unanswered',
      answers: [a(11), a(21), a(30)],
      expected: false,
    },
    {
      why: 'a question of a closed conditional section unanswered',
      answers: [a(1), a(11), a(30)],
      expected: false,
    },
    {
      why: 'a section repeated up to 2 with three answers',
      answers: [...all, a(11, 1), a(11, 2)],
      expected: true,
    },
    {
      why: 'a section repeated up to 2 with two answers',
      answers: [a(1), a(11, 0), a(11, 2), a(21), a(30)],
      expected: false,
    },
    { why: 'equipment with no list given', answers: all, equipment: null, expected: false },
    {
      why: 'equipment of the category without an answer',
      answers: [a(1), a(11), a(21)],
      expected: false,
    },
    {
      why: 'an answer to an unknown question does not help',
      answers: [a(1), a(11), a(21), a(99)],
      expected: false,
    },
  ])('$why: $expected', ({ answers, form: given, equipment: items, expected }) => {
    // The defaults are chosen by comparing with undefined. With `??` the null rows would receive
    // the shared form or equipment and come out complete.
    expect(
      FormLogic.isFormInstanceComplete(
        answers,
        given === undefined ? form : given,
        items === undefined ? equipment : items,
      ),
    ).toBe(expected);
  });

  it('needs one answer per item without an active sensor', () => {
    // Fridge 4 has no sensor, so category 5 now has two items to answer by hand, Fridge 1 and
    // Fridge 4.
    const twoItems = [
      ...equipment,
      { plantId: 4, organisationId: 1, name: 'Fridge 4', plantCategoryId: 5 },
    ];
    expect(FormLogic.isFormInstanceComplete(all, form, twoItems)).toBe(false);
    // The added answer has the same question and repeat 0 as the one already in `all`, and neither
    // names an item. Both still count, so equipment answers are weighed by their number against
    // the number of items.
    expect(FormLogic.isFormInstanceComplete([...all, a(30)], form, twoItems)).toBe(true);
  });
});
