import type { QuestionAndAnswer } from '../../form-engine/form.model';
import { editFieldSettings, pageInputs } from './edit-field.page';
import { answerPageFor } from './edit-field.util';

const question = (more: Partial<QuestionAndAnswer> & Record<string, unknown>) =>
  ({ questionId: 1, repeatId: 0, questionText: 'Q', prompt: 'P', ...more }) as QuestionAndAnswer;

/** The inputs the page of `params` gets. */
function inputsOf(params: Parameters<typeof editFieldSettings>[0], state = {}) {
  const settings = editFieldSettings(params, state);
  const kind = answerPageFor(settings.fieldType, !!settings.inputs['canHaveMultipleAnswers']);
  return { kind, inputs: pageInputs(kind, settings.inputs) };
}

describe('the settings handed to each page', () => {
  it.each<{
    why: string;
    params: Parameters<typeof editFieldSettings>[0];
    state?: object;
    expected: Record<string, unknown>;
  }>([
    {
      why: 'a reason type gets its fixed choices and no placeholder',
      params: { questionDetail: question({ answerType: 'NA/No/Yes + Reason' }) },
      expected: {
        answerChoicesInput: ['NA', 'No', 'Yes'],
        doesNeedReason: true,
        needReasonAnswerIndex: 2,
        canHaveMultiAnswer: false,
        fieldPlaceholder: undefined,
      },
    },
    {
      why: 'a condition overwritten as Yes/No asks Yes or No',
      params: { questionDetail: question({ answerType: 'CSH' }), overwriteAnswerType: 'Yes/No' },
      expected: { answerChoicesInput: ['Yes', 'No'], doesNeedReason: false },
    },
    {
      why: 'without a question, choices come from the joined text',
      params: { answerType: 'Multi-Choice - Multi Select', concatenatedAnswerChoices: 'A|B' },
      expected: { answerChoicesInput: ['A', 'B'], canHaveMultiAnswer: true },
    },
    {
      why: 'a limit of 0 is passed, an empty warning text is not; units keep their positions',
      params: {
        questionDetail: question({
          answerType: 'Numeric',
          lowerLimit: 0,
          upperWarningMessage: '',
          unitSymbol: '°C||°F',
          unitName: 'Celcius|x|Fahrenheit',
          precision: 1,
        }),
      },
      expected: {
        lowerLimit: 0,
        upperWarningMsg: undefined,
        precision: 1,
        fieldPlaceholder: 'P',
        unitValues: [
          { unitName: 'Celcius', unitSymbol: '°C' },
          { unitName: 'Fahrenheit', unitSymbol: '°F' },
        ],
      },
    },
    {
      why: 'the bluetooth manual entry: a number with precision 1 and no photos',
      params: {
        answerType: 'Numeric',
        questionText: 'Enter temperature',
        precision: 1,
        fieldData: '',
        disablePicture: true,
      },
      expected: {
        fieldName: 'Enter temperature',
        precision: 1,
        disablePicture: true,
        readOnly: false,
      },
    },
    {
      why: 'the phone country is lower case, "nz" when none',
      params: { answerType: 'Phone Number' },
      state: { organisationState: { countryCode: 'AU' } },
      expected: { countryCode: 'au' },
    },
    {
      why: 'date types with an empty part give no unit',
      params: { questionDetail: question({ answerType: 'Date' }) },
      state: { globalConstant: { dateTypeOptions: 'Expiry|EXP,|BB,Best before|BB' } },
      expected: {
        unitValues: [
          { unitName: 'Expiry', unitSymbol: 'EXP' },
          { unitName: 'Best before', unitSymbol: 'BB' },
        ],
      },
    },
  ])('$why', ({ params, state, expected }) => {
    const { inputs } = inputsOf(params, state);
    for (const [name, value] of Object.entries(expected)) expect(inputs[name], name).toEqual(value);
  });

  it('gives the signature page its own inputs only, notes and photos not among them', () => {
    const { kind, inputs } = inputsOf({
      answerType: 'Signature Capture',
      questionText: 'Signature',
      fieldData: 'img',
      notes: 'n',
      formTypeId: 3,
      hasUnsavedBulletin: false,
      isSavedOffline: true,
      attachments: [],
    });
    expect(kind).toBe('signature');
    expect(inputs).toEqual({
      fieldName: 'Signature',
      signatureImage: 'img',
      hasUnsavedBulletin: false,
      formTypeId: 3,
      isSavedOffline: true,
      isBrowser: true,
    });
  });
});
