/*
 * Sets up a new temperature profile or shows a saved one. On opening, ngOnInit merges three
 * sources: the question's settings, the saved record and the store's resources and sensors. The
 * pickers and the add dialog then fill in resourceName, resourceId, sensorName and sensorId, from
 * which update() builds the record. For a saved record update() hands the loaded data back or just
 * closes, unless cancelTemperatureProfile() has set the ending flag first. The chart is drawn
 * once, after a delay, when the main view is showing.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { DatePipe, formatDate } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import type { Chart } from 'chart.js';
import { addIcons } from 'ionicons';
import { add, caretDown, checkmark, chevronDown, chevronUp } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Configuration } from '../../core/config/configuration';
import type { Sensor } from '../../reports';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  PROFILE_UNIT_NAME,
  PROFILE_UNIT_SYMBOL,
  type ProfileLimitPoint,
  type TemperatureProfileRecord,
  type TemperatureProfileSettings,
} from './temp-profile.model';
import {
  buildProfileRecord,
  coolingTarget,
  profileSeries,
  readProfileRecord,
  readProfileSettings,
  sensorDisplayName,
  tempProfileElapsed,
  type ProfileDataset,
} from './temp-profile.util';

/** How long after the main view shows the chart is drawn. */
export const CHART_DELAY_MS = 500;

export const PAST_DATE_MESSAGE =
  'As a Temperature Profile is measured in real time, you cannot create a profile for a past date';

/** A food item of the pick list: the library's, or one named on the page. */
interface FoodItem {
  /**
   * Library items have ids above 0. Names typed through the add dialog get -2, -3 and so on, and
   * the set-up view uses -1.
   */
  resourceId: number;
  name: string;
  resourceTypeId?: number | null;
}

/** A sensor of the pick list, listed by its display name. */
interface SensorItem {
  sensorId: number;
  name: string;
}

const SOLID_BLUE = 'rgb(33, 99, 199)';
const BAND_GREEN = 'rgba(46, 160, 67, 0.35)';

/**
 * The answer page of "Temperature Profile": picks the food item and the sensor and starts the
 * profile; the back end adds the sensor's readings. Reopened, it shows the profile's state, its
 * chart and readings, and lets a running profile be ended.
 */
@Component({
  selector: 'app-temp-profile-answer',
  imports: [
    AnswerComponentsModule,
    DatePipe,
    FormsModule,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonInput,
    IonText,
  ],
  templateUrl: './temp-profile-answer.component.html',
  styleUrl: './temp-profile-answer.component.scss',
})
export class TempProfileAnswer
  extends AnswerCommon<TemperatureProfileRecord>
  implements OnInit, AfterViewInit, OnDestroy
{
  /** The question's profile settings, JSON. */
  @Input() answerChoicesInput: string | null | undefined;
  /** A food item fixed by the question; -1 when none. */
  @Input() resourceId: number | null | undefined = -1;
  /**
   * -1 means no sensor; 0 counts as a chosen one.
   */
  @Input() sensorId = -1;

  @ViewChild('chartCanvas') private chartCanvas?: ElementRef<HTMLCanvasElement>;

  settings: TemperatureProfileSettings = readProfileSettings(null);
  /**
   * Begins as the question's limits and is replaced by those of a saved record that has any.
   */
  limits: ProfileLimitPoint[] = this.settings.limits;
  targetTemperature = 0;
  savedData: TemperatureProfileRecord | null = null;
  resourceName = '';
  sensorName = '';
  foodItemList: FoodItem[] = [];
  sensorList: Sensor[] = [];
  /**
   * The last temporary id given out. foodItemAdd() lowers it before use, so the first one is -2
   * and -1 keeps its meaning of no library item.
   */
  private nextTempId = -1;

  showingFoodItemUi = false;
  canUserSelectFoodItem = true;
  showHistory = true;
  readonlyView = false;
  /**
   * This and started are worked out once in ngOnInit, so a profile that reaches its end while the
   * page is open still shows as running until it is reopened.
   */
  finished = false;
  started = false;
  /** Ending the profile: Save then stores the end time. */
  private ending = false;
  newFoodItemName = '';

  private chart: Chart | null = null;
  /**
   * Not null only while a drawing is waiting, which keeps scheduleChart() from starting a second
   * timer.
   */
  private chartTimer: ReturnType<typeof setTimeout> | null = null;
  private chartDrawn = false;
  private sensorWatch: Subscription | null = null;
  /** Replaceable in tests. */
  protected now: () => number = Date.now;

  constructor() {
    super();
    addIcons({ add, caretDown, checkmark, chevronDown, chevronUp });
  }

  /**
   * The order matters: settings come first, the saved record may then replace the limits and
   * names, and a food item fixed by the question overrides the saved one. The check for the set-up
   * view comes after these because it needs the final name.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.settings = readProfileSettings(this.answerChoicesInput);
    this.limits = this.settings.limits;
    if (this.settings.isCoolingProfile && this.limits.length) {
      this.targetTemperature = coolingTarget(this.limits);
    }
    const state = this.store.getState();
    const resources = (state.resourceState?.resourceList ?? []) as FoodItem[];
    // Items typed on the page have no resource type; they are added after this filter, so it never
    // removes them.
    this.foodItemList = resources.filter(
      (r) => r.resourceTypeId === Configuration.KMP_FOOD_ITEMS_RESOURCE_TYPE_ID,
    );
    const inputResourceId = this.resourceId ?? -1;
    this.resourceId = inputResourceId;
    let savedResourceId = -1;
    this.savedData = readProfileRecord(this.fieldData);
    if (this.savedData) {
      const saved = this.savedData;
      this.readonlyView = true;
      this.resourceName = saved.resourceName ?? '';
      // A saved -1 marks a typed food item with no library entry, so the choice is locked to it.
      if (saved.resourceId === -1) this.canUserSelectFoodItem = false;
      // A saved profile is shown against the limits it was recorded with, even if the question's
      // settings have changed since.
      if (saved.limits?.length) this.limits = saved.limits;
      if (typeof saved.resourceId === 'number' && saved.resourceId > -1) {
        savedResourceId = saved.resourceId;
      }
      this.sensorId = saved.serialNumber ? Number(saved.serialNumber) : -1;
      this.sensorName = saved.model || 'Sensor';
      const now = this.now();
      // A missing or zero end time counts as not finished.
      this.finished = !!saved.profileEndTime && saved.profileEndTime < now;
      this.started = !!saved.profileStartTime && saved.profileStartTime < now;
    }
    // Null was turned into -1 above, and 0 also counts as no fixed item. The lookup below searches
    // all resources, not just food items; if the id is not found, the name already held stays.
    if (inputResourceId > -1 && inputResourceId !== 0) {
      this.canUserSelectFoodItem = false;
      const fixed = resources.find((r) => r.resourceId === inputResourceId);
      if (fixed) this.resourceName = fixed.name;
    } else if (savedResourceId > 0) {
      this.resourceId = savedResourceId;
    }
    this.showingFoodItemUi = !this.resourceName && this.foodItemList.length === 0;
    // Sensors are watched rather than read once, so a list that reaches the store after opening
    // still fills the picker.
    this.sensorWatch = this.store
      .select<Sensor[] | null>(['dashboardState', 'sensors'])
      .subscribe((sensors) => (this.sensorList = sensors ?? []));
    // Only a new profile is tied to the current day; a saved one may be viewed from any other. The
    // refusal runs on its own while the page finishes opening.
    if (!this.savedData && state.selectedDate !== state.currentDate) void this.refusePastDate();
  }

  ngAfterViewInit(): void {
    // While the set-up view shows, the chart waits; foodItemSetupNew() schedules it later.
    if (!this.showingFoodItemUi) this.scheduleChart();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.sensorWatch?.unsubscribe();
    // A timer left running would try to draw after the page is gone.
    if (this.chartTimer) clearTimeout(this.chartTimer);
    this.chart?.destroy();
    this.chart = null;
  }

  /** The saved profile runs: started, not finished, not ended. */
  get running(): boolean {
    return (
      this.readonlyView && this.started && !this.finished && !((this.savedData?.cancelled ?? 0) > 0)
    );
  }

  /** "Started 9:05 AM - 3 temperatures", or "... - no temperatures yet". */
  get startedLine(): string {
    const start = this.savedData?.profileStartTime;
    const time = start ? formatDate(start, 'h:mm a', 'en-US') : '';
    const count = this.readings.length;
    return `Started ${time}${count ? ` - ${count} temperatures` : ' - no temperatures yet'}`;
  }

  get readings(): TemperatureProfileRecord['values'] {
    return this.savedData?.values ?? [];
  }

  get hasExistingAnswer(): boolean {
    return !!this.fieldData;
  }

  shouldDisableSaveBtn(): boolean {
    // Written as a negated comparison so that NaN, which Number() gives for a serial number that
    // is not numeric, disables Save as well.
    return !this.resourceName || !(this.sensorId > -1);
  }

  tempProfileElapsed(start: number, date: number): string {
    return tempProfileElapsed(start, date);
  }

  genDatasets(): ProfileDataset[] {
    // For a new profile savedData is null, so the chart has the expected line and the limits but
    // no readings.
    return profileSeries(this.savedData, this.limits);
  }

  async foodItemSelectionPresent(): Promise<void> {
    const picked = await this.pick<FoodItem>('Food items', this.foodItemList);
    // Closing the picker without a choice keeps the earlier one.
    if (!picked) return;
    this.resourceName = picked.name;
    this.resourceId = picked.resourceId;
  }

  async sensorSelectionPresent(): Promise<void> {
    // The pick list shows the display name, such as '9401 (Walk-in chiller)', or the id alone for
    // a sensor without a name. That same text is later stored as the record's model.
    const items: SensorItem[] = this.sensorList.map((s) => ({
      sensorId: s.sensorId,
      name: sensorDisplayName(s),
    }));
    const picked = await this.pick<SensorItem>('Sensors', items);
    if (!picked) return;
    this.sensorName = picked.name || 'Sensor';
    this.sensorId = picked.sensorId;
  }

  async foodItemCreationPresent(event?: Event): Promise<void> {
    // Keeps the click from also reaching handlers on the elements around the button.
    event?.stopPropagation();
    await this.withOverlay(async () => {
      const alert = await this.alerts.create({
        header: 'Add food item',
        inputs: [{ name: 'name', type: 'text', placeholder: 'What food are you testing?' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Ok',
            handler: (data: { name?: string } | undefined) => this.foodItemAdd(data?.name ?? ''),
          },
        ],
      });
      await alert.present();
      // Waiting for the dismissal keeps the withOverlay() callback pending for as long as the
      // alert is open.
      await alert.onDidDismiss?.();
    });
  }

  foodItemAdd(name: string, id?: number): void {
    const resourceId = id ?? --this.nextTempId;
    this.resourceName = name;
    this.resourceId = resourceId;
    // Builds a new array instead of pushing, so a list already handed to a picker does not change
    // underneath it.
    this.foodItemList = [...this.foodItemList, { resourceId, name }];
  }

  /** The set-up view's Save: the typed food item, which then stays. */
  foodItemSetupNew(): void {
    // The explicit id leaves the counter untouched and matches what a reopened record holds for a
    // typed item.
    this.foodItemAdd(this.newFoodItemName, -1);
    this.canUserSelectFoodItem = false;
    this.showingFoodItemUi = false;
    this.scheduleChart();
  }

  async cancelTemperatureProfile(): Promise<void> {
    await this.withOverlay(async () => {
      const alert = await this.alerts.create({
        header: 'Cancel Profile',
        message: 'Are you sure you want to stop recording temperatures?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Yes',
            handler: () => {
              // Has to be set before update(), which would otherwise treat this as a plain Save on
              // a saved profile and leave it running.
              this.ending = true;
              this.update();
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss?.();
    });
  }

  override update(): void {
    // A saved profile that is not being ended keeps its readings as loaded (the back end adds
    // its own since); only photos, notes and an action added here go back with it.
    if (this.savedData && !this.ending) {
      // Without a change the page closes with no answer. With one, the loaded record itself is
      // emitted, not a rebuilt one.
      if (this.hasChanged) {
        this.emitChange(this.savedData, {
          unitName: PROFILE_UNIT_NAME,
          unitSymbol: PROFILE_UNIT_SYMBOL,
        });
      } else {
        this.dismiss();
      }
      return;
    }
    // Reached for a new profile or one being ended. The current time becomes the start of a new
    // profile, so its clock runs from Save, or the cancelled time of an ended one, whose planned
    // end stays.
    const record = buildProfileRecord(
      {
        resourceId: this.resourceId ?? -1,
        resourceName: this.resourceName,
        sensorName: this.sensorName,
        sensorId: this.sensorId,
        settings: this.settings,
        limits: this.limits,
      },
      this.savedData,
      this.now(),
      this.ending,
    );
    this.emitChange(record, { unitName: PROFILE_UNIT_NAME, unitSymbol: PROFILE_UNIT_SYMBOL });
  }

  private async refusePastDate(): Promise<void> {
    await this.withOverlay(async () => {
      const alert = await this.alerts.create({
        header: 'Alert',
        message: PAST_DATE_MESSAGE,
        buttons: ['Ok'],
      });
      await alert.present();
      await alert.onDidDismiss?.();
    });
    // Comes after the alert has been dismissed, so the message can be read before the page closes.
    this.dismiss();
  }

  /**
   * Opens the shared list in a modal and gives the chosen entry, or null when it was closed
   * without one. The list component is imported on first use, not with the page.
   */
  private async pick<T extends object>(title: string, itemList: T[]): Promise<T | null> {
    return this.withOverlay(async () => {
      const { ItemSelectList } =
        await import('../../core/components/item-select-list/item-select-list.component');
      const modal = await this.modals.create({
        component: ItemSelectList,
        componentProps: { type: 'maintenance', itemList, title },
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<T | { selection: T }>();
      // The modal may answer with the item itself or with an object that holds it under selection;
      // both end up as the bare item.
      const picked = data && 'selection' in data ? data.selection : data;
      return picked && typeof picked === 'object' ? picked : null;
    });
  }

  private scheduleChart(): void {
    if (this.chartDrawn || this.chartTimer) return;
    this.chartTimer = setTimeout(() => void this.drawChart(), CHART_DELAY_MS);
  }

  private async drawChart(): Promise<void> {
    // Cleared first so that, if the canvas is not there yet, a later scheduleChart() can try
    // again.
    this.chartTimer = null;
    const canvas = this.chartCanvas?.nativeElement;
    if (!canvas || this.chartDrawn) return;
    // Set before the import is awaited, so a second call in the meantime cannot build another
    // chart on the same canvas.
    this.chartDrawn = true;
    const {
      Chart,
      LineController,
      LineElement,
      PointElement,
      LinearScale,
      Filler,
      Legend,
      Title,
      Tooltip,
    } = await import('chart.js');
    // Chart.js imported in parts knows only what is registered: the linear scale serves both axes,
    // and the fill between the limits needs Filler.
    Chart.register(
      LineController,
      LineElement,
      PointElement,
      LinearScale,
      Filler,
      Legend,
      Title,
      Tooltip,
    );
    // The series are told apart by their label text, so these strings must match the labels made
    // by profileSeries(). The fill '-1' paints down to the dataset just before, which means that
    // 'Upper limit' must directly follow 'Lower limit'.
    const datasets = this.genDatasets().map((series) => {
      const recorded = series.label === 'Recorded temperature';
      return {
        label: series.label,
        data: series.data,
        borderColor: recorded ? SOLID_BLUE : BAND_GREEN,
        backgroundColor: recorded ? SOLID_BLUE : BAND_GREEN,
        borderDash: recorded ? [] : [6, 4],
        pointRadius: recorded ? 2 : 0,
        fill: series.label === 'Upper limit' ? '-1' : false,
      };
    });
    // The points carry x in minutes since the start, so the x axis is linear rather than a time or
    // category scale.
    this.chart = new Chart(canvas, {
      type: 'line',
      data: { datasets },
      options: {
        animation: false,
        maintainAspectRatio: false,
        scales: {
          x: {
            type: 'linear',
            min: 0,
            title: { display: true, text: 'Time' },
            ticks: { callback: (value) => `${value} min` },
          },
          y: {
            title: { display: true, text: 'Temperature' },
            ticks: { callback: (value) => `${value}°C` },
          },
        },
        plugins: {
          title: { display: true, text: 'Temperature Profile' },
          legend: {
            labels: { filter: (item) => !item.text.endsWith(' limit') },
            // Replaces the Chart.js default, where a click on a legend entry hides its line. The
            // filter above leaves out both limit lines, so the legend names just the readings and
            // the expected profile.
            onClick: () => undefined,
          },
        },
      },
    });
  }
}
