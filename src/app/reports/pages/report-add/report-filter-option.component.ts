/*
 * Modal dialog that lets the user pick a condition and, where the answer type has any, a value,
 * then hands both back through the modal controller. The opener sets the answer type as an input;
 * on init it is turned into the two option lists that the template renders. Picks are held in two
 * fields until the dialog is dismissed. Applying dismisses with the pair, closing dismisses with
 * no data, and the opener tells the two apart by what the dismissal delivers.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import type { ReportOption } from '../../form-report.model';
import { filterChoices } from '../../report-add.util';

/** What the modal answers with on "Apply": each choice, or nothing. */
export interface FilterChoice {
  /**
   * May be null even on Apply, as the button does not demand a choice. The report page then
   * removes the filter, whatever the value is.
   */
  condition: ReportOption | null;
  /**
   * Stays null when no value was picked or the answer type offers none; the report page then
   * stores the condition alone.
   */
  value: ReportOption | null;
}

/** The dialog that picks one filter; it always opens empty. */
@Component({
  selector: 'app-report-filter-option',
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-title>Filter</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Close" appEscapeCloses (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item>
          <ion-select
            class="condition-select"
            label="Condition"
            [okText]="'ok' | translate"
            [cancelText]="'cancel' | translate"
            [value]="condition"
            [compareWith]="sameOption"
            (ionChange)="condition = $event.detail.value"
          >
            @for (option of conditionOptions; track option.value) {
              <ion-select-option [value]="option">{{ option.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (valueOptions.length) {
          <ion-item>
            <ion-select
              class="value-select"
              label="Value"
              [okText]="'ok' | translate"
              [cancelText]="'cancel' | translate"
              [value]="value"
              [compareWith]="sameOption"
              (ionChange)="value = $event.detail.value"
            >
              @for (option of valueOptions; track option.value) {
                <ion-select-option [value]="option">{{ option.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
      </ion-list>
      <ion-button class="apply-button" expand="block" (click)="apply()">Apply</ion-button>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    EscapeClosesDirective,
    OverlayBarDirective,
  ],
})
export class ReportFilterOptionComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** The question's answer type, or "answerDate" for the answer date. */
  @Input() answerType = 'answerDate';

  conditionOptions: readonly ReportOption[] = [];
  /**
   * An empty list hides the value select altogether, so value keeps its initial null.
   */
  valueOptions: readonly ReportOption[] = [];
  /**
   * The dialog is not told about a filter already set, so both picks begin at null. Applying
   * straight away therefore clears the option's existing filter.
   */
  condition: ReportOption | null = null;
  value: ReportOption | null = null;

  constructor() {
    // The close button refers to this icon by name, which works once it is registered.
    addIcons({ close });
  }

  ngOnInit(): void {
    // Done here and not in the constructor, because the input is not set yet while the constructor
    // runs. The lists are worked out once, so a later change of the input would not update them.
    const choices = filterChoices(this.answerType);
    this.conditionOptions = choices.conditionOptions;
    this.valueOptions = choices.valueOptions;
  }

  /**
   * Compares options by their value string and ignores the label, so the select finds the chosen
   * entry even if it is another object. Two nulls match, which suits the empty start.
   */
  readonly sameOption = (a: ReportOption | null, b: ReportOption | null) => a?.value === b?.value;

  apply(): void {
    // Takes both picks as they stand, without checking that a condition goes with the value.
    const choice: FilterChoice = { value: this.value, condition: this.condition };
    // The promise is dropped on purpose, since nothing here follows the dismissal.
    void this.modals.dismiss(choice);
  }

  close(): void {
    // Dismisses without data, so the waiting page receives undefined. For the report page that
    // means removing the filter, not keeping the old one.
    void this.modals.dismiss();
  }
}
