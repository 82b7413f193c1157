/*
 * Runs the page on which a user picks a food item, collects temperatures and saves them. ngOnInit
 * turns the inputs into limits and a mode, replays a stored record, settles the food item and then
 * starts the probe session, or waits in the set-up view. The session reports back through the
 * callbacks of sessionHost(), and stored, sensor, sampled and typed values all pass through
 * record(), which alone changes the list of readings. save() takes the selected readings, may stop
 * at a warning first, and closes the session before it emits the answer.
 */
import { Component, inject, Input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, bluetooth, caretDown, checkmark, close } from 'ionicons/icons';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { Configuration } from '../../core/config/configuration';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { ProbeService } from '../../device/lazy';
import { AudioService, PROBE_SOUNDS, ProbeSound } from '../../device/lazy';
import {
  ProbeCandidate,
  ProbeTemperatureRecord,
  ReadingSource,
  RecordedTemperature,
  TEMPERATURE_UNIT_NAME,
  TEMPERATURE_UNIT_SYMBOL,
  TemperatureDiagram,
  TemperatureLimits,
  TemperatureMarker,
} from '../../device/lazy';
import { ProbeProblem, ProbeSession, ProbeSessionHost } from '../../device/lazy';
import {
  applyReading,
  buildProbeRecord,
  diagramFigures,
  FoodItem,
  foodItemsOf,
  limitValue,
  markerFor,
  parseStoredRecord,
  probeName,
  RECORDING_MODE,
  serialOf,
  storedReadings,
  temperatureText,
  warningContent,
} from '../../device/lazy';
import { MANUAL_TEMPERATURE_INPUT } from '../../device/lazy';
import { ProbeAnswerDialogs } from './probe-answer.dialogs';
import { openProbeWarning } from './probe-warning.component';
import { TemperatureDiagramComponent } from './temperature-diagram.component';
import { logger } from '../../core/logging/logger';

/**
 * The answer page of "BTR" questions: the food item, a Bluetooth probe or typed-in
 * temperatures, the readings to keep, Save. Built on the answer frame: hands back one
 * `AnswerChange` of a {@link ProbeTemperatureRecord} on Save and nothing on close.
 */
@Component({
  selector: 'app-bluetooth-temperature-answer',
  imports: [
    AnswerComponentsModule,
    FormsModule,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonInput,
    IonSpinner,
    TranslatePipe,
    TemperatureDiagramComponent,
  ],
  templateUrl: './bluetooth-temperature-answer.component.html',
  styleUrl: './bluetooth-temperature-answer.component.scss',
  host: { class: 'ion-page' },
})
export class BluetoothTemperatureAnswer
  extends AnswerCommon<ProbeTemperatureRecord>
  implements OnInit, OnDestroy
{
  // The question's own inputs.
  /** The food item the question fixes; -1 for none. */
  @Input() resourceId: number | null | undefined;
  /**
   * The limits arrive untyped and may be missing or no number; ngOnInit converts them once into
   * `limits`, and the rest of the class reads only that.
   */
  @Input() lowerLimit: unknown;
  @Input() upperLimit: unknown;
  @Input() lowerWarning: unknown;
  @Input() upperWarning: unknown;
  @Input() lowerAutoRejectThreshold: unknown;
  @Input() upperAutoRejectThreshold: unknown;
  @Input() lowerWarningMsg: string | null | undefined;
  @Input() upperWarningMsg: string | null | undefined;
  @Input() lowerAutoRejectMessage: string | null | undefined;
  @Input() upperAutoRejectMessage: string | null | undefined;
  /** 1 on request, 2 highest, 3 lowest, 4 every reading. */
  @Input() probeRecordingMode: number | null | undefined;

  readonly temperatureText = temperatureText;

  /**
   * Assigned in ngOnInit, so getters and methods that read it must not run earlier.
   */
  session!: ProbeSession;
  limits!: TemperatureLimits;
  mode: number = RECORDING_MODE.button;
  diagram: TemperatureDiagram | null = null;
  /** The shown temperature and the marker (`bar`); null when none is shown. */
  bar: TemperatureMarker | null = null;

  recordedTemperatures: RecordedTemperature[] = [];
  /**
   * The value takeSample() records. It stays null until a reading is accepted and is cleared when
   * the session asks for it, after which a sample does nothing.
   */
  lastTemperature: number | null = null;
  foodItemList: FoodItem[] = [];
  resourceName = '';
  /**
   * Positive for an item from the resource list, -1 for none or for a name typed in the set-up
   * view or stored, and -2 downwards for names added with "+" in this visit.
   */
  currentResourceId = -1;
  canChangeFoodItem = true;
  /** The set-up view: no food item name and no food items. */
  showSetUp = false;
  setUpName = '';
  /** Name of the probe connected now, or null. */
  connectedName: string | null = null;
  /** First 8 characters of the last probe connected in this visit. */
  connectedModel: string | null = null;
  /**
   * Set by record() for each accepted reading and passed to buildProbeRecord, which needs it to
   * tell a reopened, untouched record from one with new readings.
   */
  hasChanges = false;
  /**
   * Turns false once a note exists after the warning has closed, and is not set back, so the
   * warning no longer appears in this visit.
   */
  shouldShowWarning = true;

  private stored: ProbeTemperatureRecord | null = null;
  /**
   * Unlike `connectedName`, this survives the end of the link, so readings taken before a drop can
   * still be attributed to their probe on Save.
   */
  private lastConnectedName: string | null = null;
  private tempUserInputResourceId = -1;

  private readonly probes = inject(ProbeService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly audio = inject(AudioService);
  private readonly dialogs = inject(ProbeAnswerDialogs);
  private readonly manualInput = inject(MANUAL_TEMPERATURE_INPUT);
  private readonly zone = inject(NgZone);

  constructor() {
    super();
    addIcons({
      add,
      bluetooth,
      caretDown,
      checkmark,
      close,
    });
    for (const [name, source] of Object.entries(PROBE_SOUNDS)) this.audio.preload(name, source);
  }

  get canUseScanApi(): boolean {
    return this.platformInfo.isNative();
  }

  /** Save needs a selected reading and a food item name. */
  get disableSave(): boolean {
    return !this.recordedTemperatures.some((entry) => entry.isSelected) || !this.resourceName;
  }

  /** A stored record exists: the footer offers pictures and options before any reading. */
  get hasExistingAnswer(): boolean {
    return this.stored !== null;
  }

  get showSearchAgain(): boolean {
    // Also true while connected until the first reading gives a marker, so "Take sample" does not
    // show before there is a value to take.
    return !this.session.connected || this.bar === null;
  }

  get showTakeSample(): boolean {
    return !this.showSearchAgain && this.mode === RECORDING_MODE.button;
  }

  get showMarker(): boolean {
    return !this.session.scanning && !this.session.connecting && this.bar !== null;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.limits = {
      lowerLimit: limitValue(this.lowerLimit),
      upperLimit: limitValue(this.upperLimit),
      lowerWarning: limitValue(this.lowerWarning),
      upperWarning: limitValue(this.upperWarning),
      lowerAutoRejectThreshold: limitValue(this.lowerAutoRejectThreshold),
      upperAutoRejectThreshold: limitValue(this.upperAutoRejectThreshold),
    };
    this.mode = limitValue(this.probeRecordingMode) ?? RECORDING_MODE.button;
    // The limits, the mode and the session have to exist before the stored readings are replayed
    // below, because record() uses them.
    this.session = new ProbeSession(this.probes, this.sessionHost(), this.canUseScanApi);
    const resources = this.store.getState().resourceState.resourceList;
    this.foodItemList = foodItemsOf(resources, Configuration.KMP_FOOD_ITEMS_RESOURCE_TYPE_ID);

    let rememberedId: number | null = null;
    this.stored = parseStoredRecord(this.fieldData);
    if (this.stored) {
      this.resourceName = this.stored.resourceName ?? '';
      // A stored name with id -1 was typed in, so it has no entry in the list to return to and
      // stays fixed.
      if (this.resourceName && this.stored.resourceId === -1) this.canChangeFoodItem = false;
      if ((this.stored.resourceId ?? 0) > 0) rememberedId = this.stored.resourceId ?? null;
      for (const reading of storedReadings(this.stored, Date.now())) {
        // The stored time and manual flag are passed on, since the defaults of record() would
        // stamp the reading with the current time.
        this.record(reading.temperature, reading.source, reading.epochTime, reading.isManual);
      }
      // The replay has just set this flag through record(), though the user has changed nothing.
      this.hasChanges = false;
    }
    this.diagram = diagramFigures(this.limits);

    const fixedId = this.resourceId ?? -1;
    // An item fixed by the question goes before the stored one. If its id is not in the resource
    // list, the name from the stored record, if there is one, remains.
    if (fixedId > 0) {
      this.canChangeFoodItem = false;
      this.currentResourceId = fixedId;
      const fixed = (resources ?? []).find((resource) => resource.resourceId === fixedId);
      if (fixed) this.resourceName = fixed.name;
    } else if (rememberedId !== null) {
      this.currentResourceId = rememberedId;
    } else if (this.stored?.resourceId === -1) {
      this.currentResourceId = -1;
    }

    // Comes after the stored and fixed names are settled, since either of them makes the set-up
    // view needless even with an empty list.
    this.showSetUp = !this.resourceName && this.foodItemList.length === 0;
    if (!this.showSetUp) void this.startBluetooth();
  }

  override ngOnDestroy(): void {
    // The session may have been closed already by Save or by dismiss(), so close() has to bear a
    // repeated call.
    this.session.close();
    super.ngOnDestroy();
  }

  /** The header's close and the back button: the probe link ends, nothing is handed back. */
  override dismiss(): void {
    // The link is ended by the page before it goes away, so that its end is not taken for a lost
    // connection with sound and dialog.
    this.session.close();
    super.dismiss();
  }

  /** The footer's photo button: an ordinary stop first (an established link stays). */
  override getPhoto(): Promise<void> {
    // Passing false ends a running search but keeps a probe that is already connected, so readings
    // go on after the sheet closes.
    this.session.disconnect(false);
    return this.presentPictureActionSheet();
  }

  /** The footer's options (note, corrective action): an ordinary stop first. */
  override showOptions(): Promise<void> {
    this.session.disconnect(false);
    return this.presentOptionActionSheet();
  }

  searchAgain(): void {
    void this.session.newStartScan();
  }

  /** "Take sample", or the probe's button: only in mode 1 with a sensor reading. */
  takeSample(): void {
    if (this.mode !== RECORDING_MODE.button || this.lastTemperature === null) return;
    // Played before the recording rule decides, so a sample outside the limits is heard too: the
    // sound confirms the press, not the entry.
    this.play('temperatureRead');
    this.record(this.lastTemperature, 'sample');
  }

  toggle(entry: RecordedTemperature): void {
    if (this.readOnly) return;
    entry.isSelected = !entry.isSelected;
  }

  async showManualInput(): Promise<void> {
    this.session.disconnect(false);
    // The dialog is not closed by the back button: counted, so the page stays open beneath it.
    const value = await this.withOverlay(() =>
      this.manualInput({
        questionText: this.text('bluetoothPage.enterTemperature'),
        precision: 1,
      }),
    );
    // A cancelled dialog gives null and a text such as 'abc' converts to null, and both leave
    // without recording. A 0 is a real temperature, hence the comparison with null.
    const temperature = typeof value === 'number' ? value : limitValue(value);
    if (temperature === null) return;
    this.record(temperature, 'manual');
  }

  async openFoodItemList(): Promise<void> {
    if (!this.canChangeFoodItem) return;
    this.session.disconnect(false);
    const picked = await this.dialogs.pickFoodItem(this.foodItemList);
    if (!picked) return;
    this.resourceName = picked.name;
    this.currentResourceId = picked.resourceId;
  }

  async addFoodItem(): Promise<void> {
    if (!this.canChangeFoodItem) return;
    const name = await this.dialogs.askFoodItemName();
    if (name === null) return;
    // Counts downwards, so typed items get -2, -3 and so on, and collide neither with each other,
    // nor with -1, nor with positive resource ids.
    this.tempUserInputResourceId -= 1;
    this.resourceName = name;
    this.currentResourceId = this.tempUserInputResourceId;
    this.foodItemList = [...this.foodItemList, { resourceId: this.currentResourceId, name }];
  }

  /** The set-up view's Save: the typed name is the food item, fixed for this answer. */
  saveSetUpName(): void {
    const name = this.setUpName.trim();
    if (!name) return;
    this.resourceName = name;
    this.currentResourceId = -1;
    this.canChangeFoodItem = false;
    this.showSetUp = false;
    // ngOnInit skipped this start because the set-up view was showing, so this is where the search
    // begins for such an answer.
    void this.startBluetooth();
  }

  /** The footer's Save. */
  override update(): void {
    void this.save();
  }

  /** Save: the warning modal first while selected readings are out of range, else the answer. */
  async save(): Promise<void> {
    this.session.disconnect(false);
    // Deselected readings are left out of the warning check as well as the record, so deselecting
    // the one bad value also avoids the warning.
    const selected = this.recordedTemperatures.filter((entry) => entry.isSelected);
    if (this.shouldShowWarning) {
      const content = warningContent(selected, this.limits, {
        lowerWarningMsg: this.lowerWarningMsg ?? '',
        upperWarningMsg: this.upperWarningMsg ?? '',
        lowerAutoRejectMessage: this.lowerAutoRejectMessage ?? '',
        upperAutoRejectMessage: this.upperAutoRejectMessage ?? '',
      });
      // There is content only if a selected reading is out of range. With a threshold of 95, a
      // reading of 97 opens the warning; otherwise Save goes straight on.
      if (content) {
        await this.withOverlay(() =>
          openProbeWarning(this.modals, {
            content,
            notes: this.notes,
            bulletinCreation: this.bulletinCreation,
            formTypeId: this.formTypeId,
            notesChanged: (text) => this.updateNotes(text),
            // The warning stays open beneath the action modal and gets the page's current action
            // back, which is still the earlier one if no new one was written.
            addAction: async () => {
              await this.presentActionModal();
              return this.bulletinCreation;
            },
          }),
        );
        // Either button closes it; a note written there lets the next Save through.
        if (this.notes?.trim()) this.shouldShowWarning = false;
        // This Save ends here whatever was written; the user has to press Save again to hand the
        // answer back.
        return;
      }
    }
    const value = buildProbeRecord({
      selected,
      resourceId: this.currentResourceId,
      resourceName: this.resourceName,
      stored: this.stored,
      hasChanges: this.hasChanges,
      connectedName: this.session.connected ? this.connectedName : null,
      lastConnectedName: this.lastConnectedName,
      manualText: this.text('bluetoothPage.manualInput'),
    });
    // Closed only after the record is built, because building it asks whether a probe is connected
    // and under which name.
    this.session.close();
    this.emitChange(value, {
      notes: this.notes || null,
      unitSymbol: TEMPERATURE_UNIT_SYMBOL,
      unitName: TEMPERATURE_UNIT_NAME,
      bulletinCreation: this.bulletinCreation,
    });
  }

  /** The position label of a reading button: "1) 4.0°C". */
  readingLabel(entry: RecordedTemperature, index: number): string {
    return `${index + 1}) ${temperatureText(entry.temperature)}`;
  }

  private async startBluetooth(): Promise<void> {
    let autoScan = false;
    try {
      autoScan = (await this.localSettings.getAutoScanProbesSettings()) === true;
    } catch (error) {
      // An unreadable setting is not fatal: `autoScan` stays false and the session below is
      // started all the same.
      logger.info('BluetoothTemperatureAnswer.tryInit could not read the setting', error);
    }
    this.session.start(autoScan);
  }

  /** Adds a reading through the recording rule; a refused one shows the out-of-limits toast. */
  private record(
    temperature: number,
    source: ReadingSource,
    epochTime = Date.now(),
    isManual = false,
  ): void {
    // The rule works on the values passed in and returns a new state, which is taken over only if
    // the reading was accepted.
    const { state, outcome } = applyReading(
      { list: this.recordedTemperatures, lastTemperature: this.lastTemperature },
      { temperature, source, epochTime, isManual },
      this.mode,
      this.limits,
    );
    // A repeat changes nothing and is not announced: a probe sending 4.25 twice leaves one entry.
    if (outcome === 'repeated') return;
    // With an upper limit of 100, a sample of 105 ends here: the list, the last temperature and
    // the marker stay as they were.
    if (outcome === 'outsideLimits') {
      void this.dialogs.showOutOfRange(temperature);
      return;
    }
    this.hasChanges = true;
    this.recordedTemperatures = state.list;
    this.lastTemperature = state.lastTemperature;
    // A typed value moves the marker only without a connected probe, so it does not cover the live
    // temperature. A sample needs no update, as its value came in as a reading before.
    if (source === 'sensor' || (source === 'manual' && !this.session.connected)) {
      this.bar = markerFor(temperature, this.limits, this.diagram);
    }
  }

  private play(sound: ProbeSound): void {
    this.audio.play(sound);
  }

  private text(key: string): string {
    return this.dialogs.text(key);
  }

  private sessionHost(): ProbeSessionHost {
    // Radio callbacks may arrive outside Angular's zone; the screen refreshes inside it.
    const inZone =
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A) =>
        this.zone.run(() => run(...args));
    return {
      showProblem: inZone((problem: ProbeProblem, offer: 'settings' | 'rescan') => {
        // The session is looked up when the button is pressed, not when the dialog is built.
        // "Search again" goes with a 'rescan' offer; the settings button appears only where the
        // scan API can be used, and otherwise the dialog has no action.
        const onRescan = () => void this.session.newStartScan();
        const onSettings = () => void this.probes.openSettings();
        void this.dialogs.showProblem(
          problem,
          offer === 'rescan' ? { onRescan } : this.canUseScanApi ? { onSettings } : {},
        );
      }),
      // Not wrapped by inZone, whose callbacks return void: the session needs the candidate chosen
      // here as a result.
      chooseProbe: (candidates) => this.zone.run(() => this.dialogs.chooseProbe(candidates)),
      probeConnected: inZone((candidate: ProbeCandidate) => {
        const name = probeName(
          candidate.device,
          candidate.localName,
          this.text('bluetoothPage.unknown'),
        );
        this.connectedName = name;
        this.lastConnectedName = name;
        this.connectedModel = serialOf(name);
        this.appActions.showToastMessage({ toastMessage: this.text('bluetoothPage.isConnected') });
        this.play('probeFound');
      }),
      connectionLost: inZone(() => {
        this.play('probeError');
        void this.dialogs.showLostConnection(() => void this.session.reconnect());
      }),
      sensorReading: inZone((temperature: number) => this.record(temperature, 'sensor')),
      buttonPressed: inZone(() => this.takeSample()),
      clearTemperature: inZone((readings: boolean) => {
        // The marker goes in either case, but the last temperature only when the readings are to
        // be cleared too; until then takeSample() could still record it.
        this.bar = null;
        if (readings) this.lastTemperature = null;
      }),
      changed: inZone(() => {
        // The optional access covers a call made while the ProbeSession constructor is still
        // running, before `session` is assigned. `lastConnectedName` is left alone for the later
        // Save.
        if (!this.session?.connected) this.connectedName = null;
      }),
    };
  }
}
