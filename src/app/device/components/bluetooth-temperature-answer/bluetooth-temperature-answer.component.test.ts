/*
 * Tests the temperature answer page with its dialogs, probe, sound, store and manual input
 * replaced by doubles, while the translated texts come from the app's own English file. Each test
 * sets what the doubles will hand back, opens the page with its inputs, and then sends probe
 * readings or queues manual values. Results are read from the page's own state and from arrays
 * that record sounds, toasts, dialogs and emitted answers. Fake timers hold the Bluetooth start
 * back until a test moves the clock, and a reading counts only after the page has subscribed to
 * the probe.
 */
import { readFileSync } from 'node:fs';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, ToastController } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleScanResult } from '../../../core/platform/bluetooth-le.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { AudioService } from '../../audio.service';
import type { ProbeAnswerChange, ProbeTemperatureRecord } from '../../bluetooth-temperature.model';
import { MANUAL_TEMPERATURE_INPUT } from '../../manual-temperature';
import type { ProbeDevice, ProbeEvent } from '../../probe.model';
import { ProbeService } from '../../probe.service';
import { BluetoothTemperatureAnswer } from './bluetooth-temperature-answer.component';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const EN = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as TranslationObject;

/** A dialog as the page asked for it. */
interface Shown {
  header?: string;
  message?: string;
  componentProps?: Record<string, unknown>;
}

/** Presenter double: records what was shown and closes each with the next queued result. */
class FakePresenter {
  readonly shown: Shown[] = [];
  /**
   * Results are used up in the order dialogs are created, and have to be queued before the page
   * opens the dialog.
   */
  results: unknown[] = [];

  create = async (options: Shown) => {
    this.shown.push(options);
    // With an empty queue the dialog closes with neither data nor role, as if nothing had been
    // chosen.
    const result = this.results.shift() ?? {};
    return {
      present: async () => undefined,
      onDidDismiss: async () => result,
    };
  };
}

/** A probe service whose one probe a test connects and whose readings it sends. */
class FakeProbeService {
  /**
   * A plain Subject replays nothing: a reading sent before the page has connected is lost.
   * Completing it stands for a dropped link.
   */
  readings = new Subject<ProbeEvent>();
  async init(): Promise<void> {}
  async scanDevices(): Promise<Observable<BleScanResult>> {
    // Reports the same single device to each subscriber and does not complete, so the scan stays
    // open until the page ends it.
    return new Observable((subscriber) => {
      subscriber.next({ device: { deviceId: 'AA:01', name: 'BlueTherm One' } });
    });
  }
  /**
   * Rejects, as when the user cancels the choice, so a connection in these tests has to come from
   * the scan.
   */
  async pickDevice(): Promise<never> {
    throw new Error('cancelled');
  }
  async checkDevice(device: { deviceId: string; name?: string }): Promise<ProbeDevice> {
    return { dev: device, services: [], type: 'TempTest' };
  }
  async connect(): Promise<Observable<ProbeEvent>> {
    return this.readings.asObservable();
  }
  async openSettings(): Promise<void> {}
}

const RESOURCES = [
  { resourceId: 540, name: 'Whole milk 2L', resourceTypeId: 2 },
  { resourceId: 541, name: 'Beef mince 1kg', resourceTypeId: 2 },
];

describe('BluetoothTemperatureAnswer', () => {
  let fixture: ComponentFixture<BluetoothTemperatureAnswer>;
  let alerts: FakePresenter;
  let modals: FakePresenter;
  let toasts: FakePresenter;
  let probes: FakeProbeService;
  let played: string[];
  let appToasts: (string | null)[];
  let manual: unknown[];
  let emitted: (ProbeAnswerChange | undefined)[];
  let resources: typeof RESOURCES;

  beforeEach(() => {
    // Installed before the page is created, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    alerts = new FakePresenter();
    modals = new FakePresenter();
    toasts = new FakePresenter();
    probes = new FakeProbeService();
    played = [];
    appToasts = [];
    manual = [];
    emitted = [];
    // The store double reads this variable on each getState call, so a test can replace the list
    // after this set-up as long as it does so before opening the page.
    resources = RESOURCES;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
        { provide: ProbeService, useValue: probes },
        { provide: PlatformInfo, useValue: { isNative: () => true } },
        {
          provide: LocalSettingsService,
          useValue: { getAutoScanProbesSettings: async () => true },
        },
        {
          provide: AppActions,
          useValue: { showToastMessage: (text: string | null) => appToasts.push(text) },
        },
        {
          provide: Store,
          useValue: { getState: () => ({ resourceState: { resourceList: resources } }) },
        },
        {
          provide: AudioService,
          useValue: { preload: () => undefined, play: (name: string) => played.push(name) },
        },
        { provide: MANUAL_TEMPERATURE_INPUT, useValue: async () => manual.shift() ?? null },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The English texts are set directly, so no loader is involved and expected messages can be
    // compared as the user reads them.
    translate.setTranslation('en', EN);
    translate.use('en');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creates the page as a parent would: inputs and the subscription are in place before the first
  // change detection, so nothing emitted during initialisation is missed. Values in `inputs` win
  // over the defaults, which allow 0 to 100.
  function open(inputs: Partial<BluetoothTemperatureAnswer>): BluetoothTemperatureAnswer {
    fixture = TestBed.createComponent(BluetoothTemperatureAnswer);
    const page = fixture.componentInstance;
    Object.assign(page, { fieldName: 'Core temperature', lowerLimit: 0, upperLimit: 100 }, inputs);
    page.answerValueChangeEvent.subscribe((change) => emitted.push(change));
    fixture.detectChanges();
    return page;
  }

  const shownTemperatures = (page: BluetoothTemperatureAnswer) =>
    page.recordedTemperatures.map((entry) => entry.temperature);

  it('connects the one probe found, plays its sound, then a dropped link plays the error sound and shows Lost connection', async () => {
    const page = open({ probeRecordingMode: 4 });
    // Nothing is connected until the clock moves; after these two seconds the scan has found the
    // probe and the page has subscribed to its readings.
    await vi.advanceTimersByTimeAsync(500 + 1500);
    expect(page.session.connected).toBe(true);
    expect(appToasts).toEqual(['Bluetooth probe is connected']);
    probes.readings.next({ type: 'Sensor', temperature: 4.25 });
    // The same reading again adds no second entry: the list still holds one 4.25, unrounded, while
    // the bar shows it with one decimal as 4.3°C.
    probes.readings.next({ type: 'Sensor', temperature: 4.25 });
    expect(shownTemperatures(page)).toEqual([4.25]);
    expect(page.bar?.temperature).toBe('4.3°C');
    probes.readings.complete();
    // Zero milliseconds is enough to let the pending promise steps run, so the sound and the
    // dialog are recorded before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(played).toEqual(['probeFound', 'probeError']);
    expect(alerts.shown.map((alert) => alert.header)).toEqual(['Lost connection']);
    expect(page.bar).toBeNull();
  });

  it('closing the page ends the connection with neither the error sound nor the dialog', async () => {
    open({});
    await vi.advanceTimersByTimeAsync(500 + 1500);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    // Shows that the page gave up its subscription; the missing error sound below tells a
    // deliberate end from a lost link.
    expect(probes.readings.observed).toBe(false);
    expect(played).toEqual(['probeFound']);
    expect(alerts.shown).toEqual([]);
  });

  it('in mode 1, Take sample and the probe button record the last reading, the sound plays even outside the limits', async () => {
    const page = open({ probeRecordingMode: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    probes.readings.next({ type: 'Sensor', temperature: 5 });
    page.takeSample();
    probes.readings.next({ type: 'Sensor', temperature: 6 });
    // The probe's button event carries no temperature, so the page has to use the latest reading,
    // here 6.
    probes.readings.next({ type: 'Notif', notif: 'Button pressed' });
    probes.readings.next({ type: 'Sensor', temperature: 105 });
    page.takeSample();
    await vi.advanceTimersByTimeAsync(0);
    // The newest sample stands first: 5 was taken before 6. The 105 lies above the upper limit of
    // 100, so it is announced in a toast and not recorded, yet its sound makes the third
    // temperatureRead.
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

  // Guards answers that are opened and saved without edits: the stored texts become numbers for
  // display and must turn back into the same texts.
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
    expect(page.hasChanges).toBe(false);
    await page.update();
    // Comparing the JSON text also fixes the order of the keys, and that isManual appears only on
    // the value that had it.
    expect(JSON.stringify(emitted[0]?.value)).toBe(JSON.stringify(stored));
    expect(emitted[0]).toMatchObject({ unitSymbol: '°C', unitName: 'Celcius', notes: null });
  });

  it('a reading above the auto-reject threshold opens "Auto Reject" until a note is written', async () => {
    const page = open({
      probeRecordingMode: 1,
      resourceId: 541,
      lowerWarning: 60,
      upperWarning: 90,
      upperAutoRejectThreshold: 95,
      upperWarningMsg: 'Too hot',
      upperAutoRejectMessage: 'Reject: far too hot',
    });
    // 97 exceeds both the upper warning of 90 and the auto-reject threshold of 95; the stronger
    // message is expected alone, without "Too hot".
    manual.push(97);
    await page.showManualInput();
    // The first dialog closes with an empty note and the second with a written one, one result for
    // each of the next two updates.
    modals.results = [{ data: '' }, { data: 'Binned it' }];

    await page.update();
    await page.update();
    expect(modals.shown.map((modal) => modal.componentProps?.['content'])).toEqual([
      { title: 'Auto Reject', texts: ['Reject: far too hot'] },
      { title: 'Auto Reject', texts: ['Reject: far too hot'] },
    ]);
    // Even the second update, whose dialog returned a note, emits nothing: writing the note and
    // saving are separate steps.
    expect(emitted).toEqual([]);

    // With the note now kept, the third update opens no dialog, so the count stays at two, and the
    // answer goes out with the note.
    await page.update();
    expect(modals.shown.length).toBe(2);
    expect(emitted[0]?.notes).toBe('Binned it');
    expect(emitted[0]?.value).toMatchObject({
      model: 'Manual input',
      resourceId: 541,
      resourceName: 'Beef mince 1kg',
      serialNumber: 'Manual input',
      values: [{ value: '97.0', isManual: true }],
    });
  });

  it('a food item typed in through "+" is stored as -1 and cannot be changed on reopening', async () => {
    const page = open({ probeRecordingMode: 1 });
    alerts.results = [{ role: 'confirm', data: { values: { name: ' Soup ' } } }];
    await page.addFoodItem();
    // The typed name loses its surrounding spaces. While the page is open the item has the id -2;
    // it becomes -1 only in the saved answer.
    expect([page.resourceName, page.currentResourceId]).toEqual(['Soup', -2]);
    expect(page.foodItemList.map((item) => item.name)).toEqual([
      'Whole milk 2L',
      'Beef mince 1kg',
      'Soup',
    ]);
    // 70 is within the limits and no warning is set, so saving opens no dialog; the later check
    // that no modal was shown relies on this.
    manual.push(70);
    await page.showManualInput();
    await page.update();
    const saved = emitted[0]?.value;
    expect(saved?.resourceId).toBe(-1);

    // A second page is opened from the saved answer, passed as JSON text just as a stored one
    // would be.
    const reopened = open({ fieldData: JSON.stringify(saved) });
    expect([reopened.resourceName, reopened.canChangeFoodItem]).toEqual(['Soup', false]);
    await reopened.openFoodItemList();
    expect(modals.shown).toEqual([]);
  });

  it.each<{
    name: string;
    inputs: Partial<BluetoothTemperatureAnswer>;
    expected: [string, boolean];
  }>([
    {
      name: 'a food item fixed by the question',
      inputs: { resourceId: 540 },
      expected: ['Whole milk 2L', false],
    },
    { name: 'no food item yet', inputs: {}, expected: ['', true] },
  ])('opens with $name', ({ inputs, expected }) => {
    const page = open(inputs);
    expect([page.resourceName, page.canChangeFoodItem]).toEqual(expected);
  });

  // Save needs both parts, so the test adds them one at a time: the reading first, then the food
  // name, then it takes the reading's selection away.
  it('Save is disabled without a selected reading or without a food item', async () => {
    const page = open({ probeRecordingMode: 1 });
    manual.push(50);
    await page.showManualInput();
    expect(page.disableSave).toBe(true);
    page.resourceName = 'Whole milk 2L';
    expect(page.disableSave).toBe(false);
    // A new reading starts out selected, so one toggle deselects it; it stays in the list but no
    // longer counts for Save.
    page.toggle(page.recordedTemperatures[0]);
    expect(page.disableSave).toBe(true);
  });

  it('with no food items the set-up view waits, and its Save fixes the typed name and starts Bluetooth', async () => {
    // Has to be emptied before the page opens, since an empty list is what makes it start in the
    // set-up view.
    resources = [];
    const page = open({});
    expect(page.showSetUp).toBe(true);
    // Longer than the two seconds in which other tests get connected, so an unchanged state shows
    // that Bluetooth waits for the name and is not merely slow.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.session.btState.type).toBe('Uninitialized');
    page.setUpName = 'Rice';
    page.saveSetUpName();
    await vi.advanceTimersByTimeAsync(500);
    // A name from the set-up view gets -1 at once, unlike one added through "+", which has -2
    // until it is saved.
    expect([page.showSetUp, page.resourceName, page.currentResourceId]).toEqual([
      false,
      'Rice',
      -1,
    ]);
    expect(page.session.btState.type).not.toBe('Uninitialized');
  });

  // The values are typed unknown so that a dialog result that is not a number can be passed
  // through; only real numbers may reach the list.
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
});
