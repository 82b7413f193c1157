// A large form and a filled-in instance of it, the same for the same seed: the benchmark's form
// and the one the browser test opens. Only answer types that need no register data are used.
import type { Form, FormInstance, FormInstanceAnswer, FormQuestion } from './model';

export interface LargeFormOptions {
  /** Picks the answer types, texts and answers; the same seed gives the same records. */
  seed: number;
  /** Answerable questions (section rows not counted); default 300. */
  questions?: number;
  /** Sections they are spread over; default 12. */
  sections?: number;
  formId?: number;
  formInstanceId?: number;
  organisationId?: number;
  siteId?: number;
  /** Epoch ms of the instance's creation and of its answer dates; default 1 Jan 2026 09:00 UTC. */
  when?: number;
}

export interface LargeForm {
  form: Form;
  instance: FormInstance;
}

/** Occurrences of the repeated section in the instance. */
export const LARGE_FORM_REPEATS = 3;

/** Section roles by index: one repeated, two conditional (the first opened, the second not). */
export const REPEATED_SECTION = 2;
export const OPEN_CONDITIONAL_SECTION = 5;
export const CLOSED_CONDITIONAL_SECTION = 9;

interface AnswerKind {
  answerType: string;
  /** Extra question fields. */
  fields?: Record<string, unknown>;
  answer(random: () => number, when: number): Partial<FormInstanceAnswer>;
}

const pick = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const CHOICES = ['Kitchen', 'Store room', 'Bar', 'Bins', 'Loading bay'];
const NOTES = ['Checked', 'All in order', 'Wiped down', 'Replaced', 'Reported to manager'];

const KINDS: readonly AnswerKind[] = [
  { answerType: 'Yes/No', answer: (r) => ({ answerText: pick(r, ['Yes', 'No']) }) },
  { answerType: 'Yes/No/NA', answer: (r) => ({ answerText: pick(r, ['Yes', 'No', 'NA']) }) },
  { answerType: 'OK/NA', answer: (r) => ({ answerText: pick(r, ['OK', 'NA']) }) },
  {
    answerType: 'Yes/No + Reason',
    answer: (r) => ({ answerText: 'No', notes: pick(r, NOTES) }),
  },
  { answerType: 'Short Text', answer: (r) => ({ answerText: pick(r, NOTES) }) },
  {
    answerType: 'Multiline Text',
    answer: (r) => ({ answerText: `${pick(r, NOTES)}\n${pick(r, NOTES)}` }),
  },
  {
    answerType: 'Numeric',
    answer: (r) => ({ answerNumeric: Math.round(r() * 1000) / 10 }),
  },
  {
    answerType: 'Date',
    answer: (r, when) => ({ answerNumeric: when - Math.floor(r() * 10) * 86_400_000 }),
  },
  { answerType: 'Time', answer: (_r, when) => ({ answerNumeric: when }) },
  { answerType: 'Date/Time', answer: (_r, when) => ({ answerNumeric: when }) },
  {
    answerType: 'Multi-Choice',
    fields: { answerChoices: CHOICES.join('|') },
    answer: (r) => ({ answerText: pick(r, CHOICES) }),
  },
  {
    answerType: 'Multi-Choice - Multi Select',
    fields: { answerChoices: CHOICES.join('|') },
    answer: (r) => ({
      answerText: [pick(r, CHOICES.slice(0, 2)), pick(r, CHOICES.slice(2))].join('|'),
    }),
  },
  { answerType: 'CheckBox', answer: () => ({ answerText: 'true' }) },
  {
    answerType: 'Star Rating (1-5)',
    answer: (r) => ({ answerNumeric: 1 + Math.floor(r() * 5) }),
  },
  { answerType: 'Email Address', answer: () => ({ answerText: 'supplier@example.com' }) },
  { answerType: 'Phone Number', answer: () => ({ answerText: '+61 2 9000 0000' }) },
  { answerType: 'Capture Image/Video', answer: () => ({ attachments: [] }) },
];

const SUBJECTS = ['Fridge', 'Freezer', 'Bench', 'Sink', 'Floor', 'Door seal', 'Shelf', 'Probe'];
const CHECKS = ['clean', 'at temperature', 'labelled', 'free of damage', 'stocked', 'closed'];

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * The large form: `questions` answerable questions over `sections` sections, each opened by a
 * row of its own. Plain sections open with a "Header"; the repeated one with a "Section" that
 * allows several answers, its questions under it by `parentId`; the conditional ones with a
 * "CSH" asked as Yes/No, whose questions show on "Yes". The instance answers about two thirds
 * of the questions of the plain sections, every question of each repeat of the repeated
 * section, opens the first conditional section (answering its questions) and leaves the second
 * closed.
 */
export function largeForm(options: LargeFormOptions): LargeForm {
  const random = seededRandom(options.seed);
  const total = options.questions ?? 300;
  const sectionCount = options.sections ?? 12;
  if (sectionCount <= CLOSED_CONDITIONAL_SECTION) {
    throw new Error(`largeForm needs more than ${CLOSED_CONDITIONAL_SECTION} sections`);
  }
  if (total < sectionCount) throw new Error('largeForm needs a question per section at least');
  const formId = options.formId ?? 5900;
  const formInstanceId = options.formInstanceId ?? 59_000;
  const organisationId = options.organisationId ?? 101;
  const when = options.when ?? Date.UTC(2026, 0, 1, 9, 0);

  const questions: FormQuestion[] = [];
  const answers: FormInstanceAnswer[] = [];
  let nextQuestionId = formId * 1000;
  let nextAnswerId = formInstanceId * 1000;
  const addAnswer = (
    question: FormQuestion,
    repeatId: number,
    value: Partial<FormInstanceAnswer>,
  ) =>
    answers.push({
      answerId: nextAnswerId++,
      questionId: question.questionId,
      repeatId,
      formInstanceId,
      answerTypeIdentifier: question.answerType,
      isMandatory: question['isMandatory'] === true,
      whenLastModifiedInMobile: when,
      ...value,
    });

  for (let section = 0; section < sectionCount; section++) {
    // The questions are shared out evenly; the first sections take the remainder.
    const size = Math.floor(total / sectionCount) + (section < total % sectionCount ? 1 : 0);
    const repeated = section === REPEATED_SECTION;
    const conditional =
      section === OPEN_CONDITIONAL_SECTION || section === CLOSED_CONDITIONAL_SECTION;
    const head: FormQuestion = {
      questionId: nextQuestionId++,
      questionText: `Section ${section + 1}: ${pick(random, SUBJECTS)} area`,
      answerType: repeated ? 'Section' : conditional ? 'CSH' : 'Header',
      sequence: questions.length * 10 + 10,
      isMandatory: false,
      ...(repeated ? { allowMultipleAnswers: true } : {}),
      ...(conditional ? { conditionalAnswerType: 'Yes/No', correctAnswer: 'Yes' } : {}),
    };
    questions.push(head);
    if (conditional) {
      addAnswer(head, 0, { answerText: section === OPEN_CONDITIONAL_SECTION ? 'Yes' : 'No' });
    }

    for (let i = 0; i < size; i++) {
      const kind = pick(random, KINDS);
      const question: FormQuestion = {
        questionId: nextQuestionId++,
        questionText: `${pick(random, SUBJECTS)} ${questions.length} ${pick(random, CHECKS)}`,
        answerType: kind.answerType,
        sequence: questions.length * 10 + 10,
        isMandatory: random() < 0.3,
        ...kind.fields,
        ...(repeated || conditional ? { parentId: head.questionId } : {}),
      };
      questions.push(question);
      if (repeated) {
        for (let repeat = 0; repeat < LARGE_FORM_REPEATS; repeat++) {
          addAnswer(question, repeat, kind.answer(random, when));
        }
      } else if (section === OPEN_CONDITIONAL_SECTION || (!conditional && random() < 2 / 3)) {
        addAnswer(question, 0, kind.answer(random, when));
      }
    }
  }

  const form: Form = {
    formId,
    initialFormId: formId,
    version: 1,
    organisationId,
    name: 'Large site audit',
    formCategory: 'Audits',
    isCheckList: false,
    formFrequencyIdentifier: null,
    isAdHoc: true,
    isDraft: false,
    repeatForm: false,
    whenDeleted: null,
    questions,
  };
  const instance: FormInstance = {
    formInstanceId,
    localId: null,
    organisationId,
    formId,
    initialFormId: formId,
    formName: form.name,
    formCategory: form.formCategory,
    siteId: options.siteId ?? 1011,
    answerDate: String(when),
    isComplete: false,
    answers,
    whenCreated: when,
    whenLastModified: when,
  };
  return { form, instance };
}
