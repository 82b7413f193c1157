/*
 * Drives the Bluetooth temperature page through its harness with a fake clock and with doubles for
 * the probe, dialogs, settings and sounds. Each test calls open(), which registers the doubles,
 * loads the food items into the store and creates the page. The test then sends readings through a
 * Subject or queues typed-in values, and checks the page state, the sounds played, the dialogs
 * shown and the answer emitted. beforeEach builds fresh doubles, so a test that needs other food
 * items or other probes has to set `resources` or `probes.found` before it calls open().
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteInputComponent } from '../frame/components/note-input/note-input.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { ItemSelectList } from '../../core/components/item-select-list/item-select-list.component';
import type { BleScanResult } from '../../core/platform/bluetooth-le.adapter';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { Store } from '../../core/store/store.service';
import { ResourceActionTypes } from '../../registers/resource.model';
import type { Resource } from '../../registers/resource.model';
import { CreateBulletinAction } from '../../workflow/components/create-bulletin/create-bulletin.component';
import { AudioService } from '../../device/audio.service';
import type { ProbeTemperatureRecord } from '../../device/bluetooth-temperature.model';
import { MANUAL_TEMPERATURE_INPUT } from '../../device/manual-temperature';
import type { ProbeDevice, ProbeEvent } from '../../device/probe.model';
import { ProbeService } from '../../device/probe.service';
import { BluetoothTemperatureAnswer } from './bluetooth-temperature-answer.component';
import { ProbeWarningComponent, type ProbeWarningProps } from './probe-warning.component';

/**
 * The real English texts are loaded, so the headers, messages and button labels expected below are
 * the wording in this asset and change with it. The path is relative to the working directory of
 * the test run.
 */
const EN = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as TranslationObject;

/** A dialog as the page asked for it. */
interface Shown {
  header?: string;
  message?: string;
  buttons?: unknown[];
}

/** Alert and toast double: records what was shown and closes each with the next queued result. */
class FakePresenter {
  readonly shown: Shown[] = [];
  /**
   * Consumed from the front, one result for each dialog shown, so a test queues results in the
   * order in which the dialogs appear.
   */
  results: unknown[] = [];

  create = async (options: Shown) => {
    this.shown.push(options);
    // With nothing queued the dialog closes with an empty result, which carries neither a role nor
    // data and so confirms nothing.
    const result = this.results.shift() ?? {};
    return {
      present: async () => undefined,
      onDidDismiss: async () => result,
    };
  };
}

/** A probe service whose scan finds `found` and whose readings a test sends. */
class FakeProbeService {
  /**
   * Stands for the radio link: next() delivers a probe event, complete() plays a link that
   * dropped, and `observed` tells whether the page still listens.
   */
  readings = new Subject<ProbeEvent>();
  found: BleScanResult[] = [{ device: { deviceId: 'AA:01', name: 'BlueTherm One' } }];
  async init(): Promise<void> {}
  async scanDevices(): Promise<Observable<BleScanResult>> {
    // Emits the found probes at once but never completes, so a search stays open until the session
    // ends it. With an empty `found` the page therefore keeps scanning.
    return new Observable((subscriber) => {
      for (const result of this.found) subscriber.next(result);
    });
  }
  /**
   * Rejects, as a picker closed without a choice would, so no test gets its probe from here; the
   * probes come from scanDevices().
   */
  async pickDevice(): Promise<never> {
    throw new Error('cancelled');
  }
  async checkDevice(device: { deviceId: string; name?: string }): Promise<ProbeDevice> {
    // Accepts whatever device it is given, so a probe that was found is also one that can be
    // connected.
    return { dev: device, services: [], type: 'TempTest' };
  }
  async connect(): Promise<Observable<ProbeEvent>> {
    return this.readings.asObservable();
  }
  async openSettings(): Promise<void> {}
}

/**
 * Both items carry the resource type the page filters its food item list by; with another type
 * they would drop out and the page would open in its set-up view.
 */
const RESOURCES = [
  { resourceId: 540, name: 'Whole milk 2L', resourceTypeId: 2 },
  { resourceId: 541, name: 'Beef mince 1kg', resourceTypeId: 2 },
] as Resource[];

/** Searching and connecting take 500 ms of start-up and 1500 ms of searching for more. */
const CONNECTED_MSECS = 500 + 1500;

describe('BluetoothTemperatureAnswer', () => {
  let h: AnswerPageHarness<BluetoothTemperatureAnswer>;
  let alerts: FakePresenter;
  let toasts: FakePresenter;
  let probes: FakeProbeService;
  let played: string[];
  let manual: unknown[];
  // Read when open() runs, not when the harness is built, which lets a test swap in an empty list
  // first.
  let resources: Resource[];

  beforeEach(() => {
    // The clock has to be fake before the page exists, because the session's waits are timers that
    // the tests step through.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    h = new AnswerPageHarness();
    h.screen.native = true;
    alerts = new FakePresenter();
    toasts = new FakePresenter();
    probes = new FakeProbeService();
    played = [];
    manual = [];
    resources = RESOURCES;
  });

  afterEach(() => {
    // The page is torn down while the clock is still fake, so timers it started are cleared by the
    // same clock that created them.
    h.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(inputs: Record<string, unknown>): BluetoothTemperatureAnswer {
    // The inputs of the test are spread last, so they replace the default limits of 0 and 100
    // where both are given. Without such an input, 97 is a valid reading and 105 is refused.
    h.open(
      BluetoothTemperatureAnswer,
      { fieldName: 'Core temperature', lowerLimit: 0, upperLimit: 100, ...inputs },
      () => {
        // The overrides have to come before the first TestBed.inject below: that call creates the
        // injector, and from then on TestBed refuses further overrides.
        TestBed.overrideProvider(AlertController, { useValue: alerts });
        TestBed.overrideProvider(ToastController, { useValue: toasts });
        TestBed.overrideProvider(ProbeService, { useValue: probes });
        TestBed.overrideProvider(LocalSettingsService, {
          useValue: {
            // With automatic scanning on, the page starts its search without a tap, which is what
            // the tests that only advance the clock rely on.
            getAutoScanProbesSettings: async () => true,
            getPreventPhotoFromGallery: async () => false,
            getAutorotateET51CameraImages: async () => true,
          },
        });
        TestBed.overrideProvider(AudioService, {
          useValue: { preload: () => undefined, play: (name: string) => played.push(name) },
        });
        TestBed.overrideProvider(MANUAL_TEMPERATURE_INPUT, {
          // Each opening of the manual dialog takes the next queued value, and an empty queue
          // counts as a cancelled dialog. A queued promise keeps the dialog open until it
          // resolves.
          useValue: async () => manual.shift() ?? null,
        });
        const translate = TestBed.inject(TranslateService);
        translate.setTranslation('en', EN);
        translate.use('en');
        // The page reads the food items from the store once, in ngOnInit, so they have to be there
        // before it initialises; a later dispatch would not reach its list.
        TestBed.inject(Store).dispatch({
          type: ResourceActionTypes.RESOURCE_LIST_LOADED,
          resourceList: resources,
          unprocessedResources: resources,
        });
      },
    );
    return h.page;
  }

  const shownTemperatures = (page: BluetoothTemperatureAnswer) =>
    page.recordedTemperatures.map((entry) => entry.temperature);

  /** Runs Save while the warning is open: `write` acts in it, then it closes. */
  async function saveThroughWarning(
    page: BluetoothTemperatureAnswer,
    write: (props: ProbeWarningProps) => Promise<void> | void = () => undefined,
  ): Promise<ProbeWarningProps> {
    // The placeholder gives `close` a value for the type checker; the promise executor on the next
    // line runs at once and replaces it with the real resolver.
    let close: (value: unknown) => void = () => undefined;
    // Registered before save() runs, since the pending promise is what keeps the warning open
    // while `write` acts in it.
    h.modalResults.set(ProbeWarningComponent, new Promise((resolve) => (close = resolve)));
    const saving = page.save();
    // save() is not awaited yet, because it cannot finish before the warning closes; waiting for
    // the modal instead avoids a deadlock.
    await vi.waitFor(() => expect(h.modals.at(-1)?.component).toBe(ProbeWarningComponent));
    const props = h.modals.at(-1)?.componentProps as unknown as ProbeWarningProps;
    await write(props);
    close(undefined);
    // Only after save() has returned has the page looked at the note, so a caller may safely start
    // the next Save.
    await saving;
    return props;
  }

  it('connects the one probe found, plays its sound, then a dropped link plays the error sound and shows Lost connection', async () => {
    const page = open({ probeRecordingMode: 4 });
    await vi.advanceTimersByTimeAsync(CONNECTED_MSECS);
    expect(page.session.connected).toBe(true);
    expect(TestBed.inject(Store).getState().toastMessage).toBe('Bluetooth probe is connected');
    probes.readings.next({ type: 'Sensor', temperature: 4.25 });
    // The same value a second time: even in mode 4, which keeps every reading, a repeat adds no
    // entry, so the list below holds 4.25 once.
    probes.readings.next({ type: 'Sensor', temperature: 4.25 });
    expect(shownTemperatures(page)).toEqual([4.25]);
    // Only the shown text is rounded to one decimal, 4.25 to 4.3; the recorded value above stays
    // exact.
    expect(page.bar?.temperature).toBe('4.3°C');
    // Completing the stream without a close or disconnect by the page is what counts as a lost
    // link, in contrast to the closing cases in the next test.
    probes.readings.complete();
    // Advancing by 0 ms moves no time but lets pending promise callbacks run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(played).toEqual(['probeFound', 'probeError']);
    expect(alerts.shown.map((alert) => alert.header)).toEqual(['Lost connection']);
    expect(page.bar).toBeNull();
  });

  it.each<{ name: string; close: () => void }>([
    { name: 'destroying it', close: () => h.fixture.destroy() },
    { name: "the header's close button", close: () => h.click('.close-button') },
    { name: 'the back button', close: () => h.backHandlers.at(-1)?.handler() },
  ])(
    'closing the page by $name ends the connection with neither the error sound nor the dialog',
    async ({ close }) => {
      open({});
      await vi.advanceTimersByTimeAsync(CONNECTED_MSECS);
      close();
      await vi.advanceTimersByTimeAsync(0);
      // Shows that the page has really dropped its subscription, not merely stayed silent.
      expect(probes.readings.observed).toBe(false);
      expect(played).toEqual(['probeFound']);
      expect(alerts.shown).toEqual([]);
      // Closing may emit undefined but no answer. The check also holds for an empty list, which
      // suits a page destroyed without being dismissed.
      expect(h.emitted.every((change) => change === undefined)).toBe(true);
    },
  );

  it('in mode 1, Take sample and the probe button record the last reading, the sound plays even outside the limits', async () => {
    const page = open({ probeRecordingMode: 1 });
    await vi.advanceTimersByTimeAsync(CONNECTED_MSECS);
    probes.readings.next({ type: 'Sensor', temperature: 5 });
    page.takeSample();
    probes.readings.next({ type: 'Sensor', temperature: 6 });
    // The button event carries no temperature, so the sample is the last sensor value, 6. Samples
    // go to the front of the list, giving [6, 5].
    probes.readings.next({ type: 'Notif', notif: 'Button pressed' });
    // In mode 1 a sensor reading is only remembered, so 105 raises no toast by itself; the sample
    // taken next is refused and raises the single one. Its sound still plays, making three in all.
    probes.readings.next({ type: 'Sensor', temperature: 105 });
    page.takeSample();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTemperatures(page)).toEqual([6, 5]);
    expect(played).toEqual(['probeFound', 'temperatureRead', 'temperatureRead', 'temperatureRead']);
    expect(toasts.shown).toEqual([
      expect.objectContaining({
        message: 'The value 105.0°C is outside of the limits.',
        duration: 2000,
        position: 'middle',
      }),
    ]);
  });

  it('reopens stored values in their order and, saved unchanged, keeps the stored probe', async () => {
    const stored: ProbeTemperatureRecord = {
      model: 'Thermapen Blue',
      resourceId: 540,
      resourceName: 'Whole milk 2L',
      serialNumber: 'Thermape',
      values: [
        { date: 3, value: '3.0' },
        { date: 2, value: '2.0', isManual: true },
        { date: 1, value: '1.0' },
      ],
    };
    const page = open({ fieldData: JSON.stringify(stored), probeRecordingMode: 1 });
    expect(shownTemperatures(page)).toEqual([3, 2, 1]);
    // Loading the stored values goes through the same recording path as new ones, so this guards
    // the reset that follows it. Were the flag left set, Save could name another probe than the
    // stored one.
    expect(page.hasChanges).toBe(false);
    await page.save();
    // Comparing the JSON texts also checks the order of the keys, which toEqual ignores.
    expect(JSON.stringify(h.lastChange().value)).toBe(JSON.stringify(stored));
    expect(h.lastChange()).toEqual({
      value: stored,
      notes: null,
      unitSymbol: '°C',
      unitName: 'Celcius',
      bulletinCreation: null,
      attachments: [],
      attachmentToDelete: [],
    });
  });

  it('a reading above the auto-reject threshold opens "Auto Reject" until a note is written there', async () => {
    const page = open({
      probeRecordingMode: 1,
      resourceId: 541,
      formTypeId: 7,
      lowerWarning: 60,
      upperWarning: 90,
      upperAutoRejectThreshold: 95,
      upperWarningMsg: 'Too hot',
      upperAutoRejectMessage: 'Reject: far too hot',
    });
    // 97 lies within the limit of 100, so it is recorded, yet above both the warning at 90 and the
    // threshold at 95. The auto-reject title and text win over 'Too hot'.
    manual.push(97);
    await page.showManualInput();

    // This warning closes without a note, so the next Save has to open it again.
    const first = await saveThroughWarning(page);
    const second = await saveThroughWarning(page, (props) => props.notesChanged('Binned it'));
    expect([first, second].map(({ content, formTypeId }) => ({ content, formTypeId }))).toEqual([
      { content: { title: 'Auto Reject', texts: ['Reject: far too hot'] }, formTypeId: 7 },
      { content: { title: 'Auto Reject', texts: ['Reject: far too hot'] }, formTypeId: 7 },
    ]);
    // Even the Save in which the note was written hands nothing back; it only clears the way for
    // the following one.
    expect(h.emitted).toEqual([]);

    await page.save();
    // Still two modals: the third Save went past the warning, though the reading is as far out of
    // range as before.
    expect(h.modals.length).toBe(2);
    expect(h.lastChange().notes).toBe('Binned it');
    expect(h.lastChange().value).toMatchObject({
      model: 'Manual input',
      resourceId: 541,
      resourceName: 'Beef mince 1kg',
      serialNumber: 'Manual input',
      values: [{ value: '97.0', isManual: true }],
    });
  });

  it('a corrective action written from the warning is handed back with the answer', async () => {
    const action = { message: 'Discard the batch', selectedStaff: 12 };
    h.modalResults.set(CreateBulletinAction, action);
    const page = open({ probeRecordingMode: 1, resourceId: 541, upperWarning: 90 });
    manual.push(92);
    await page.showManualInput();
    let added: unknown = null;
    await saveThroughWarning(page, async (props) => {
      props.notesChanged('Reheated');
      // Called while the warning is still open, so the action modal lies on top of it, and its
      // result is returned to the warning as well as kept for the answer.
      added = await props.addAction();
    });
    expect(added).toEqual(action);
    await page.save();
    expect(h.lastChange()).toMatchObject({ notes: 'Reheated', bulletinCreation: action });
  });

  it('a food item typed in through "+" is stored with the id -1', async () => {
    const page = open({ probeRecordingMode: 1 });
    alerts.results = [{ role: 'confirm', data: { values: { name: ' Soup ' } } }];
    await page.addFoodItem();
    // The counter starts at -1 and is lowered before use, so the first typed item gets -2 on the
    // page. The surrounding blanks of ' Soup ' are gone.
    expect([page.resourceName, page.currentResourceId]).toEqual(['Soup', -2]);
    expect(page.foodItemList.map((item) => item.name)).toEqual([
      'Whole milk 2L',
      'Beef mince 1kg',
      'Soup',
    ]);
    manual.push(70);
    await page.showManualInput();
    await page.save();
    // The page's -2 only tells typed items apart during the visit; the record holds -1 for such an
    // item.
    expect((h.lastChange().value as ProbeTemperatureRecord).resourceId).toBe(-1);
  });

  it('the food item list makes an ordinary stop and sets the picked item', async () => {
    // No probe is found, so the search is still running when the list opens and there is something
    // to stop.
    probes.found = [];
    h.modalResults.set(ItemSelectList, { resourceId: 541, name: 'Beef mince 1kg' });
    const page = open({ probeRecordingMode: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(page.session.scanning).toBe(true);
    await page.openFoodItemList();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.session.btState.type, page.resourceName, page.currentResourceId]).toEqual([
      'Disconnected',
      'Beef mince 1kg',
      541,
    ]);
    // A search stopped by the page's own action is no failure, so neither a problem nor a lost
    // connection is reported.
    expect(alerts.shown).toEqual([]);
  });

  it.each<{ name: string; inputs: Record<string, unknown>; expected: [string, boolean] }>([
    {
      name: 'a food item fixed by the question',
      inputs: { resourceId: 540 },
      expected: ['Whole milk 2L', false],
    },
    { name: 'no food item yet', inputs: {}, expected: ['', true] },
    {
      name: 'a stored typed-in food item',
      inputs: {
        fieldData: JSON.stringify({
          model: 'Manual input',
          resourceId: -1,
          resourceName: 'Soup',
          serialNumber: 'Manual input',
          values: [{ date: 1, value: '70.0', isManual: true }],
        }),
      },
      expected: ['Soup', false],
    },
  ])('opens with $name', async ({ inputs, expected }) => {
    const page = open(inputs);
    expect([page.resourceName, page.canChangeFoodItem]).toEqual(expected);
    await page.openFoodItemList();
    // Where the food item is fixed, the call returns before it opens anything, so the guard holds
    // without relying on a hidden button.
    expect(h.modals.length).toBe(expected[1] ? 1 : 0);
  });

  it('Save is disabled without a selected reading or without a food item', async () => {
    const page = open({ probeRecordingMode: 1 });
    manual.push(50);
    await page.showManualInput();
    h.render();
    expect([page.disableSave, h.saveDisabled]).toEqual([true, true]);
    // A reading alone is not enough: the entry from the manual dialog is already selected, and the
    // name is what was lacking.
    page.resourceName = 'Whole milk 2L';
    h.render();
    expect([page.disableSave, h.saveDisabled]).toEqual([false, false]);
    // Tapping the reading deselects it, which leaves a food item but nothing to save.
    h.click('ion-button.reading');
    expect([page.disableSave, h.saveDisabled]).toEqual([true, true]);
  });

  it('with no food items the set-up view waits, and its Save fixes the typed name and starts Bluetooth', async () => {
    resources = [];
    const page = open({});
    expect(page.showSetUp).toBe(true);
    // Far longer than the 500 ms start-up, so a session that had been started would have left
    // 'Uninitialized' by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.session.btState.type).toBe('Uninitialized');
    page.setUpName = 'Rice';
    page.saveSetUpName();
    await vi.advanceTimersByTimeAsync(500);
    expect([page.showSetUp, page.resourceName, page.currentResourceId]).toEqual([
      false,
      'Rice',
      -1,
    ]);
    expect(page.session.btState.type).not.toBe('Uninitialized');
  });

  it.each<{ name: string; value: unknown; kept: number[] }>([
    { name: 'a number', value: 4.5, kept: [4.5] },
    { name: 'nothing', value: null, kept: [] },
    { name: 'a text that is no number', value: 'abc', kept: [] },
  ])('a manual dialog that hands back $name', async ({ value, kept }) => {
    const page = open({ probeRecordingMode: 1 });
    manual.push(value);
    await page.showManualInput();
    expect(shownTemperatures(page)).toEqual(kept);
  });

  it('the back button leaves the page open while the manual dialog is open', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The queued promise stays pending, which keeps the manual dialog open while the back handler
    // is called.
    manual.push(new Promise((resolve) => (answer = resolve)));
    const page = open({ probeRecordingMode: 1 });
    const asking = page.showManualInput();
    h.backHandlers.at(-1)?.handler();
    // A dismissed page would have emitted by now, so an empty list means the back button was
    // ignored.
    expect(h.emitted).toEqual([]);
    answer(12);
    await asking;
    expect(shownTemperatures(page)).toEqual([12]);
  });

  const STORED: ProbeTemperatureRecord = {
    model: 'Manual input',
    resourceId: 540,
    resourceName: 'Whole milk 2L',
    serialNumber: 'Manual input',
    values: [{ date: 1, value: '4.0', isManual: true }],
  };

  it.each<{
    name: string;
    found: BleScanResult[];
    button: string;
    state: string;
    sheet: string[];
  }>([
    {
      name: 'the photo button during a search',
      found: [],
      button: '.camera-button',
      state: 'Disconnected',
      sheet: ['Load from Library', 'Take Photo', 'Cancel'],
    },
    {
      name: 'the options button during a search',
      found: [],
      button: '.options-button',
      state: 'Disconnected',
      sheet: ['Add a Note', 'Add a Corrective Action', 'Cancel'],
    },
    {
      name: 'the options button while connected',
      found: [{ device: { deviceId: 'AA:01', name: 'BlueTherm One' } }],
      button: '.options-button',
      state: 'Connected',
      sheet: ['Add a Note', 'Add a Corrective Action', 'Cancel'],
    },
  ])(
    '$name makes an ordinary stop: the link state after is $state',
    async ({ found, button, state, sheet }) => {
      probes.found = found;
      // The stored record makes the photo and options buttons appear before there is a reading;
      // without it there would be nothing to click.
      open({ fieldData: JSON.stringify(STORED), isBrowser: false });
      // An empty search is caught while running, after 500 ms, whereas a found probe needs the
      // full 2000 ms to be connected.
      await vi.advanceTimersByTimeAsync(found.length ? CONNECTED_MSECS : 500);
      h.render();
      h.click(button);
      await vi.waitFor(() => expect(h.sheets.length).toBe(1));
      await vi.advanceTimersByTimeAsync(0);
      // Action sheet buttons may be plain strings or objects with a text, so both forms are
      // reduced to their label.
      const texts = h.sheets[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text));
      expect([h.page.session.btState.type, texts]).toEqual([state, sheet]);
      expect(alerts.shown).toEqual([]);
    },
  );

  it('shows no photo or options button before a reading when nothing is stored', () => {
    open({});
    expect(h.element.querySelector('.camera-button, .options-button')).toBeNull();
  });

  it('tapping Staff Notes opens the Notes modal, whose note replaces the answer note', async () => {
    h.modalResults.set(NoteInputComponent, {
      notes: 'Probe cleaned first',
      bulletinCreation: null,
    });
    const page = open({ notes: 'Checked twice', fieldData: JSON.stringify(STORED) });
    expect(h.element.querySelector('.staff-notes .notes-text')?.textContent?.trim()).toBe(
      'Checked twice',
    );
    h.click('.staff-notes');
    await vi.waitFor(() => expect(page.notes).toBe('Probe cleaned first'));
    expect(h.modals.map((modal) => modal.component)).toEqual([NoteInputComponent]);
  });

  it('folds out the history, with each stored value in °C', () => {
    const history = JSON.stringify([
      { oldText: JSON.stringify(STORED), staffId: null, date: 1 },
      {
        oldText: JSON.stringify({ ...STORED, values: [{ value: '3.5' }, { value: '4.5' }] }),
        staffId: null,
        date: 2,
      },
    ]);
    open({ history });
    // The history component is not created until its heading is clicked, so a folded history costs
    // no rendering.
    expect(h.element.querySelector('app-common-answer-history')).toBeNull();
    h.click('.history-heading');
    const rows = [...h.element.querySelectorAll('.history-row .old-value')].map((row) =>
      [...row.querySelectorAll('.value')].map((value) => value.textContent?.trim()),
    );
    expect(rows).toEqual([['4.0°C'], ['3.5°C', '4.5°C']]);
  });
});
