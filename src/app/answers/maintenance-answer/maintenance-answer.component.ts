/*
 * Shows an equipment picker and a keypad reading, and hands both back as one answer. On opening, a
 * store subscription fills the equipment list, or asks the server for it, and the stored id is
 * looked up there. A pick in the modal then copies the equipment's interval fields and limits onto
 * the page. Key presses go through pure helpers: the current text and flags are packed into a
 * state, a new state comes back, and apply writes it to the fields. The change mark and the
 * selected equipment together decide whether Save is open.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { distinctUntilChanged, type Subscription } from 'rxjs';
import type { ItemSelection } from '../../core/components/item-select-list/item-select-list.component';
import { EquipmentActions } from '../../registers';
import type { Equipment } from '../../registers';
import { PinModeEnum } from '../../session/lazy';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { inject } from '@angular/core';
import {
  deleteLast,
  equipmentLimits,
  isRoadUserChargesForm,
  keyIn,
  ReadingLimits,
  readingQuestion,
  ReadingState,
} from './maintenance-answer.util';

/** What the form page passes: the stored equipment id and reading. */
export interface MaintenanceFieldData {
  selectedEquipment?: string | number | null;
  value?: number | string | null;
}

/**
 * The answer page of "Maintenance Value" questions: the equipment maintained and, for usage
 * intervals or the road-user-charges form, the current reading typed on the keypad.
 */
@Component({
  selector: 'app-maintenance-answer',
  imports: [AnswerComponentsModule, IonItem, IonLabel, IonIcon],
  templateUrl: './maintenance-answer.component.html',
  styleUrl: './maintenance-answer.component.scss',
})
export class MaintenanceAnswer
  extends AnswerCommon<number | undefined>
  implements OnInit, OnDestroy
{
  @Input() precision: number | null | undefined;
  @Input() lowerLimit: number | null | undefined;
  @Input() upperLimit: number | null | undefined;

  /**
   * Filled by the store subscription; both the picker and the lookup of the stored id read it.
   */
  equipmentList: Equipment[] = [];
  selectedEquipment: Equipment | null = null;
  maintenanceFrequencyIntervalName: string | null | undefined;
  maintenanceFrequencyIntervalUnitType: string | null | undefined;
  maintenanceFrequencyValueIntervalName: string | null | undefined;
  /**
   * Kept as text, not as a number, so the box can be empty or end in a decimal point while someone
   * is still typing.
   */
  inputValue = '0';
  isOutsideRange = false;
  matchRoadUserChargesInitialFormId = false;
  readonly numericMode = PinModeEnum.numeric;

  private readonly equipmentActions = inject(EquipmentActions);
  private watch: Subscription | null = null;

  constructor() {
    super();
    addIcons({ chevronDown });
  }

  /**
   * True for an equipment with a usage interval ("relative") outside the road-user-charges form.
   * That form takes a reading whatever the interval, so it is excluded here and handled through
   * its own flag.
   */
  get readingMode(): boolean {
    return (
      !!this.selectedEquipment &&
      this.maintenanceFrequencyIntervalUnitType === 'relative' &&
      !this.matchRoadUserChargesInitialFormId
    );
  }

  get question(): string {
    return readingQuestion(this.maintenanceFrequencyIntervalName);
  }

  /** Save needs an equipment: the form page stores the answer under its id. */
  get disableSave(): boolean {
    // A reading outside the range needs no test of its own here, because the range test already
    // sets hasChanged to false.
    return !this.hasChanged || !this.selectedEquipment;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Only a new value counts: a failed load leaves the key empty, and asking again on every
    // other change of the store would flood the server.
    this.watch = this.store
      .select<Equipment[] | null>(['equipmentState', 'equipment'])
      .pipe(distinctUntilChanged())
      .subscribe((list) => {
        // An empty array is truthy and counts as loaded; null or undefined leads to a load.
        if (list) {
          this.equipmentList = list;
          return;
        }
        // Without an organisation id there is nothing to ask for, so no load starts.
        const organisationId = this.store.getState().organisationState?.organisationId;
        if (organisationId) this.equipmentActions.loadEquipmentList({ organisationId });
      });
    const data = (this.fieldData ?? {}) as MaintenanceFieldData;
    // A missing, null or zero value opens as "0", which the first digit key replaces; a stored
    // 12.5 opens as "12.5".
    this.inputValue = data.value ? String(data.value) : '0';
    if (data.selectedEquipment) {
      // The stored id may be text, while plantId is compared with ===, so "42" has to become 42
      // before the search. The search reads equipmentList, so it must stay after the subscription
      // that fills it.
      const id = Number(data.selectedEquipment);
      const match = this.equipmentList.find((e) => e.plantId === id);
      // Copies the interval fields without marking a change or touching the limits, unlike a pick
      // by the user.
      if (match) this.copyMaintenanceFields(match);
    }
    const constants = this.store.getState().globalConstant;
    // The constants are optional: with none in the store the comparison fails and the flag is
    // false.
    this.matchRoadUserChargesInitialFormId = isRoadUserChargesForm(
      this.initialFormId,
      constants?.roadUserChargesInitialFormId,
      constants?.maintenanceInitialFormId,
    );
  }

  override ngOnDestroy(): void {
    // Ends the store subscription, which would otherwise outlive the page and could still trigger
    // loads.
    this.watch?.unsubscribe();
    super.ngOnDestroy();
  }

  async presentSelectModal(): Promise<void> {
    // Imported on demand, so the picker's code is loaded when it is first opened.
    const { ItemSelectList } =
      await import('../../core/components/item-select-list/item-select-list.component');
    const modal = await this.modals.create({
      component: ItemSelectList,
      componentProps: { type: 'maintenance', itemList: this.equipmentList, title: 'Equipment' },
      htmlAttributes: { 'aria-label': 'Equipment' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Equipment | ItemSelection>();
    // The modal may hand back the equipment itself or an object that wraps it in "selection"; both
    // are reduced to the equipment. Closing without a pick gives no data, and the page stays as it
    // was.
    const picked = data && 'selection' in data ? data.selection : data;
    if (!picked || typeof picked !== 'object') return;
    this.selectedEquipment = picked as Equipment;
    this.onEquipmentSelect();
  }

  onEquipmentSelect(): void {
    if (!this.selectedEquipment) return;
    // A pick counts as a change by itself, so an equipment that needs no reading can be saved
    // straight away.
    this.hasChanged = true;
    this.isOutsideRange = false;
    this.copyMaintenanceFields(this.selectedEquipment);
    const limits = equipmentLimits(this.selectedEquipment);
    // The equipment's own limits replace those passed in as inputs; a bound it lacks becomes null,
    // which switches the range test off.
    this.lowerLimit = limits.lowerLimit;
    this.upperLimit = limits.upperLimit;
  }

  onKeyInEvent(digit: string): void {
    // With precision 1 and "12.5" in the box, another digit is refused and the text stays "12.5";
    // a missing precision allows no decimals.
    this.apply(keyIn(this.reading, digit, this.precision, this.limits));
  }

  deleteDigit(): void {
    // With limits 0 to 100, deleting from "150" gives "15", which is back in range and opens Save
    // again.
    this.apply(deleteLast(this.reading, this.limits));
  }

  override update(): void {
    const withValue =
      this.maintenanceFrequencyIntervalUnitType === 'relative' ||
      this.matchRoadUserChargesInitialFormId;
    // An emptied box counts as 0. Equipment with another kind of interval, outside the
    // road-user-charges form, hands back undefined instead of a number.
    const value = withValue ? Number(this.inputValue || 0) : undefined;
    this.emitChange(value, {
      notes: this.notes ?? '',
      selectedEquipment: this.selectedEquipment,
      unitSymbol: '',
      unitName: '',
      isRoadUserChargesInitialFormId: this.matchRoadUserChargesInitialFormId,
    });
  }

  /**
   * A fresh snapshot for the helpers, which return a new state and leave this one unchanged.
   */
  private get reading(): ReadingState {
    return {
      inputValue: this.inputValue,
      hasChanged: this.hasChanged,
      isOutsideRange: this.isOutsideRange,
    };
  }

  /**
   * Turns undefined inputs into null, the form the helpers take for a missing bound.
   */
  private get limits(): ReadingLimits {
    return {
      lowerLimit: typeof this.lowerLimit === 'number' ? this.lowerLimit : null,
      upperLimit: typeof this.upperLimit === 'number' ? this.upperLimit : null,
    };
  }

  /**
   * The three fields belong together: writing the text without its flags would leave Save in the
   * state of the previous text.
   */
  private apply(state: ReadingState): void {
    this.inputValue = state.inputValue;
    this.hasChanged = state.hasChanged;
    this.isOutsideRange = state.isOutsideRange;
  }

  /**
   * Shared by opening and picking, so whatever belongs to a pick alone (change mark, limits) must
   * stay out of here.
   */
  private copyMaintenanceFields(equipment: Equipment): void {
    this.selectedEquipment = equipment;
    this.maintenanceFrequencyIntervalName = equipment.maintenanceFrequencyIntervalName;
    this.maintenanceFrequencyIntervalUnitType = equipment.maintenanceFrequencyIntervalUnitType;
    this.maintenanceFrequencyValueIntervalName = equipment.maintenanceFrequencyValueIntervalName;
  }
}
