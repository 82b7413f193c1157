import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { TextAnswerComponent } from '../../answers/text-answer/text-answer.component';
import { PlatformInfo, type PlatformName } from '../../core/platform/platform-info.adapter';
import { DeviceFiles } from '../../core/platform/files.adapter';
import { SystemBrowser } from '../../core/platform/system-browser.adapter';
import { FakeDeviceFiles } from '../../core/platform/testing/files.fake';
import { FakeSystemBrowser } from '../../core/platform/testing/system-browser.fake';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { AppActionTypes } from '../../core/store/app.model';
import { Store } from '../../core/store/store.service';
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import { EditField, type EditFieldParams } from './edit-field.page';
import { answerPageFor, editFieldSettings, pageInputs } from './edit-field.util';

/**
 * A minimal question record: the defaults carry just an id, a repeat and two texts, and `more` is
 * spread last so a case can override any of them. The cast lets a case leave out the other fields
 * of the type.
 */
const question = (more: Partial<QuestionAndAnswer> & Record<string, unknown>) =>
  ({ questionId: 1, repeatId: 0, questionText: 'Q', prompt: 'P', ...more }) as QuestionAndAnswer;

/** The inputs the page of `params` gets. */
function inputsOf(params: Parameters<typeof editFieldSettings>[0], state = {}) {
  // Follows the same three steps as the component: settle the settings, choose the page kind from
  // the field type and the multiple-answers flag, then reduce the settings to that page's inputs.
  // A change to this sequence in `EditField.showPage` has to be mirrored here, or the table would
  // check a path the editor no longer takes.
  const settings = editFieldSettings(params, state);
  const kind = answerPageFor(settings.fieldType, !!settings.inputs['canHaveMultipleAnswers']);
  return { kind, inputs: pageInputs(kind, settings.inputs) };
}

describe('the settings handed to each page', () => {
  // Each row names just the inputs it is about. In the units row, '°C||°F' has an empty second
  // part, so that position is dropped along with its name 'x'; positions one and three still pair
  // up, giving Celcius with °C and Fahrenheit with °F. In the reason row, index 2 points at 'Yes'
  // in the list NA, No, Yes.
  it.each<{
    why: string;
    params: Parameters<typeof editFieldSettings>[0];
    /**
     * Left out when the case does not depend on the store; `inputsOf` then falls back to an empty
     * state.
     */
    state?: object;
    /**
     * A partial expectation: inputs that are not named here are not compared. A name given as
     * undefined passes both when the input is missing and when it is present without a value.
     */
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
      why: 'a web address is typed without automatic capitals',
      params: { questionDetail: question({ answerType: 'URL' }) },
      expected: { autocapitalize: 'off', fieldPlaceholder: 'P' },
    },
    {
      why: "a short text keeps the page's own automatic capitals",
      params: { questionDetail: question({ answerType: 'Short Text' }) },
      expected: { autocapitalize: undefined },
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
    // The input's name is passed as the message, so a failing row tells which of its inputs
    // differed.
    for (const [name, value] of Object.entries(expected)) expect(inputs[name], name).toEqual(value);
  });

  // The table above checks selected names, which cannot show that an extra input slipped through.
  // Here the whole object is compared instead.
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
    // `notes` and `attachments` were given real values above, so `toEqual` would fail if either
    // reached the page. It does ignore keys whose value is undefined. `isBrowser` is expected
    // although the parameters do not contain it.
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

describe('EditField', () => {
  let dismissed: unknown[];
  let browser: FakeSystemBrowser;

  // Opens the editor as a modal would, with its parameters set as inputs, and returns once
  // something is drawn or the wait runs out. Passing null for `files` leaves `DeviceFiles` without
  // this fake, which is how a test makes an answer page fail while starting.
  async function openModal(
    params: EditFieldParams,
    platform: PlatformName = 'web',
    files: DeviceFiles | null = new FakeDeviceFiles(),
  ): Promise<ComponentFixture<EditField>> {
    dismissed = [];
    browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: ModalController,
          useValue: {
            // Records the data of each call and closes nothing, so the component stays alive after
            // a dismissal and a test can trigger several in a row.
            dismiss: (data?: unknown) => {
              dismissed.push(data);
              return Promise.resolve(true);
            },
          },
        },
        {
          provide: PlatformInfo,
          useValue: { platform, isNative: () => platform !== 'web', isTablet: () => false },
        },
        { provide: SystemBrowser, useValue: browser },
        ...(files ? [{ provide: DeviceFiles, useValue: files }] : []),
        {
          provide: LocalSettingsService,
          useValue: {
            getPreventPhotoFromGallery: () => Promise.resolve(null),
            getAutorotateET51CameraImages: () => Promise.resolve(true),
          },
        },
        {
          provide: Platform,
          useValue: {
            width: () => 1280,
            height: () => 800,
            isLandscape: () => true,
            backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
          },
        },
      ],
    });
    // The store addresses go in through the real store, because `openStore` reads them from its
    // `globalConstant` at the moment it runs.
    TestBed.inject(Store).dispatch({
      type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
      globalConstant: {
        googlePlayURL: 'https://play.example/kelmar',
        appStoreURL: 'https://apps.example/kelmar',
      },
    });
    const fixture = TestBed.createComponent(EditField);
    // The inputs must be set before the first `detectChanges`, since that call runs `ngOnInit`,
    // which works the settings out once. Values set later would not change the page that is shown.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The answer page's chunk loads on demand.
    const host = fixture.nativeElement as HTMLElement;
    // The host has no child elements until a page or the notice is drawn, as the slot itself
    // leaves no element behind. The loop allows 300 waits of 10 ms, about 3 seconds. If nothing
    // appears it simply ends, and the test's own expectations report the failure.
    for (let i = 0; i < 300 && host.childElementCount === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      fixture.detectChanges();
    }
    fixture.detectChanges();
    return fixture;
  }

  // Gives null when no element matches and an empty string when the element has no text, so a test
  // can tell a missing notice from a blank one.
  const textOf = (fixture: ComponentFixture<EditField>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;

  // The expected texts are just the start of the notice, which goes on to ask for an update. In
  // the second case the missing type becomes an empty string between two spaces, hence the double
  // space after 'of'.
  it.each<{ why: string; params: EditFieldParams; expected: string }>([
    {
      why: 'a type not in the list',
      params: { answerType: 'Hazard Board', questionText: 'Hazards' },
      expected: 'Answer type of Hazard Board is unavailable in this version.',
    },
    {
      why: 'a field without an answer type',
      params: { questionText: 'Something' },
      expected: 'Answer type of  is unavailable in this version.',
    },
  ])(
    'shows the notice for $why, and its close hands back nothing',
    async ({ params, expected }) => {
      const fixture = await openModal(params);
      // A missing paragraph turns into an empty string here, so the `startsWith` check fails with
      // a readable message instead of throwing.
      const notice = textOf(fixture, 'ion-content p') ?? '';
      expect(notice.startsWith(expected), notice).toBe(true);
      expect(notice).not.toContain('undefined');
      expect(textOf(fixture, '.store-link')).toBe('Open up the store');
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('ion-button[aria-label="Close"]')
        ?.click();
      // One entry that is undefined means the modal was dismissed exactly once and without data.
      // An empty list would mean the button did nothing.
      expect(dismissed).toEqual([undefined]);
    },
  );

  // 'Header' counts as a known type, so `fieldTypeUnavailable` stays false, yet it has no page to
  // show. The header with its Close button must still be drawn, without the paragraph about
  // updating the app.
  it('a listed type without a page gets a way out and no notice', async () => {
    const fixture = await openModal({ answerType: 'Header', questionText: 'Kitchen' });
    expect(textOf(fixture, 'ion-content p')).toBeNull();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('ion-button[aria-label="Close"]'),
    ).not.toBeNull();
  });

  // The web case expects the Play address because the component treats every platform other than
  // 'ios' as Android when it picks the link.
  it.each<{ platform: PlatformName; expected: string }>([
    { platform: 'ios', expected: 'https://apps.example/kelmar' },
    { platform: 'android', expected: 'https://play.example/kelmar' },
    { platform: 'web', expected: 'https://play.example/kelmar' },
  ])('the store link on $platform opens $expected; the modal stays', async (c) => {
    const fixture = await openModal({ answerType: 'Hazard Board' }, c.platform);
    // Called directly rather than by a click, so that the promise can be awaited before the opened
    // links are compared.
    await fixture.componentInstance.openStore();
    expect(browser.opened).toEqual([c.expected]);
    expect(dismissed).toEqual([]);
  });

  it("closes with the page's change, or with nothing when the page is closed", async () => {
    const fixture = await openModal({
      answerType: 'Short Text',
      questionText: 'Who cleaned?',
      fieldData: 'Ann',
    });
    // The page is created dynamically in the slot, so it is looked up by its class. The lookup
    // gives nothing if the page did not load, and the optional calls below then let the
    // expectations fail instead of a null access.
    const page = fixture.debugElement.query(By.directive(TextAnswerComponent))
      ?.componentInstance as TextAnswerComponent | undefined;
    // Shows the renaming on the way to the page: the modal's `questionText` arrives as the page's
    // `fieldName`, while `fieldData` keeps its name.
    expect(page?.fieldName).toBe('Who cleaned?');
    expect(page?.fieldData).toBe('Ann');
    const change = {
      value: 'Bob',
      notes: null,
      attachments: [],
      attachmentToDelete: [],
      bulletinCreation: null,
    };
    page?.answerValueChangeEvent.emit(change);
    // Emitting undefined is how a page reports that it was closed without a change. It must reach
    // the opener as undefined too, in the order the page emitted.
    page?.answerValueChangeEvent.emit(undefined);
    expect(dismissed).toEqual([change, undefined]);
  });

  it('a page that cannot start leaves the close control, not an empty modal', async () => {
    // Silences the expected error output and at the same time lets the test prove that the failure
    // was logged rather than swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The photo frame of the text page needs the device files.
    const fixture = await openModal({ answerType: 'Short Text' }, 'web', null);
    expect(error).toHaveBeenCalled();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('ion-button[aria-label="Close"]')
      ?.click();
    // The failure path ends in the same bare notice as a type without a page, so its Close button
    // also dismisses without data.
    expect(dismissed).toEqual([undefined]);
  });

  it('passes the hide requests of a page on to the opener', async () => {
    const hideParentPage = new Subject<boolean>();
    const heard: boolean[] = [];
    hideParentPage.subscribe((hide) => heard.push(hide));
    // An unavailable type is enough here, because the forwarding is called on the component itself
    // and needs no answer page.
    const fixture = await openModal({ answerType: 'Hazard Board', hideParentPage });
    fixture.componentInstance.emitHidePageEvent(true);
    fixture.componentInstance.emitHidePageEvent(false);
    expect(heard).toEqual([true, false]);
  });
});
