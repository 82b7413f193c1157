/*
 * Both confirmation rules are checked through tables of inputs. The base form, instance and run
 * together earn the repeat offer; most refusing rows spread one of them and change a single field,
 * so a false points to that condition alone.
 */
import {
  type ConfirmationForm,
  firstStepName,
  offersRepeat,
} from './workflow-approval-confirmation.rules';

const form: ConfirmationForm = { repeatForm: true, isAdHoc: true, formPurpose: 'Form' };
/**
 * The id is text while the run holds the number 901, so the first row passes only when both are
 * compared as numbers. `as unknown` lets a row pin the instance with `true`.
 */
const instance = { formInstanceId: '901' as string | number, pinnedInstance: null as unknown };
const run = { initiatingFormInstanceId: 901 };

describe('offersRepeat', () => {
  it.each<[name: string, f: ConfirmationForm, i: typeof instance, r: typeof run, offered: boolean]>(
    [
      ['all five hold, ids as text', form, instance, run, true],
      [
        'the run id as text too',
        form,
        instance,
        { initiatingFormInstanceId: '901' as never },
        true,
      ],
      ['not repeatable', { ...form, repeatForm: false }, instance, run, false],
      ['not ad hoc', { ...form, isAdHoc: null }, instance, run, false],
      ['pinned', form, { ...instance, pinnedInstance: true }, run, false],
      ['another instance opened the run', form, instance, { initiatingFormInstanceId: 902 }, false],
      ['a quiz', { ...form, formPurpose: 'Quiz' }, instance, run, false],
      [
        'no ids on either side',
        form,
        { formInstanceId: null as never, pinnedInstance: null },
        { initiatingFormInstanceId: null as never },
        false,
      ],
    ],
  )('%s: %s', (_name, f, i, r, offered) => {
    expect(offersRepeat(f, i, r)).toBe(offered);
  });
});

describe('firstStepName', () => {
  // An empty list and null both end in the `''` fallback; with two steps, the first one's name
  // wins.
  it.each<[childDetails: { formName?: string | null }[] | null, name: string]>([
    [[{ formName: 'Deep clean' }, { formName: 'Sign-off' }], 'Deep clean'],
    [[], ''],
    [null, ''],
  ])('of %j is "%s"', (childDetails, name) => {
    expect(firstStepName({ childDetails: childDetails })).toBe(name);
  });
});
