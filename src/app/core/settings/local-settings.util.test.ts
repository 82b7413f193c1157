/*
 * Pins the exact JSON text that mobileSettingsText builds from a partial settings object and a
 * favourites list. Each expected value is the all-null text with single members swapped in, so a
 * case shows just what differs from having no input. Comparison is by whole string, which makes
 * member order and spacing part of the contract.
 */
import { LocalSettings, ThemePreference } from './local-settings.model';
import { mobileSettingsText } from './local-settings.util';

/**
 * Twelve settings and then favAdHocForms, in output order; a member without a value is written as
 * null, not dropped as JSON.stringify would drop undefined.
 */
const ALL_NULL =
  '{"userThemePreference":null,"preventPhotoFromGallery":null,"autorotateET51CameraImages":null,' +
  '"preventAutoTimeAnswers":null,"showInlineDateShortcuts":null,"useRecentResourceItems":null,' +
  '"autoRefresh":null,"hideComplete":null,"enableInlineAnswers":null,"autoScanProbes":null,' +
  '"enableColourCode":null,"useMilesInsteadOfKilometres":null,"favAdHocForms":null}';

describe('mobileSettingsText', () => {
  it.each<{
    name: string;
    /**
     * Values are unknown so that a row can hold an explicit undefined.
     */
    settings: Partial<Record<keyof LocalSettings, unknown>>;
    /**
     * Null and undefined both come out as null, while an empty list stays [].
     */
    favourites: { formId: number; formCategory: string }[] | null | undefined;
    expected: string;
  }>([
    { name: 'nothing at all', settings: {}, favourites: undefined, expected: ALL_NULL },
    {
      name: 'members read as undefined',
      settings: { hideComplete: undefined, userThemePreference: undefined },
      favourites: null,
      expected: ALL_NULL,
    },
    {
      name: 'false kept as false, not taken for nothing',
      settings: { autoRefresh: false, autorotateET51CameraImages: false },
      favourites: [],
      expected: ALL_NULL.replace(
        '"autorotateET51CameraImages":null',
        '"autorotateET51CameraImages":false',
      )
        .replace('"autoRefresh":null', '"autoRefresh":false')
        .replace('"favAdHocForms":null', '"favAdHocForms":[]'),
    },
    {
      name: 'a theme and favourites',
      settings: { userThemePreference: ThemePreference.SYSTEM },
      favourites: [{ formId: 4, formCategory: 'Cleaning' }],
      expected: ALL_NULL.replace(
        '"userThemePreference":null',
        '"userThemePreference":"system"',
      ).replace('"favAdHocForms":null', '"favAdHocForms":[{"formId":4,"formCategory":"Cleaning"}]'),
    },
  ])('with $name', ({ settings, favourites, expected }) => {
    expect(mobileSettingsText(settings as Partial<LocalSettings>, favourites)).toBe(expected);
  });

  // favResources is given a value here, yet the text gains no member for it; only hideComplete
  // changes.
  it('leaves out members that are not settings of the text', () => {
    const settings = { hideComplete: true, favResources: [1] } as Partial<LocalSettings>;
    expect(mobileSettingsText(settings, null)).toBe(
      ALL_NULL.replace('"hideComplete":null', '"hideComplete":true'),
    );
  });
});
