/*
 * Shows a date and time on a button and lets the user change it in a modal picker. Opening copies
 * the input into a draft, picks alter only that draft, and Ok emits it when it is a different
 * moment; Cancel just closes. The component does not write its own input, so the parent has to
 * pass the emitted value back in before the label changes.
 */
import { formatDate } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

/** Local ISO 8601 with offset, as the picker gives back. */
const WITH_OFFSET = 'YYYY-MM-DDTHH:mm:ssZ';
/**
 * Twelve-hour clock with a leading zero: 09:15 on 30 January 2026 reads "Fri, 30 Jan 26, 09:15
 * AM".
 */
export const DATE_TIME_BUTTON_FORMAT = 'EEE, d MMM yy, hh:mm a';

/** The earliest and latest choice of the picker: today's date (not now) and the year 2050. */
export function pickerBounds(
  allowPastDates: boolean,
  allowFutureDates: boolean,
  now: Date = new Date(),
): { min: string | undefined; max: string } {
  // dayjs formats in the local zone, so the limit turns over at the user's midnight.
  const today = dayjs(now).format('YYYY-MM-DD');
  return { min: allowPastDates ? undefined : today, max: allowFutureDates ? '2050' : today };
}

/** A button that shows a date and time and opens a picker for it in a panel. */
@Component({
  selector: 'app-select-date-time-button',
  imports: [
    OverlayBarDirective,
    EscapeClosesDirective,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonDatetime,
  ],
  template: `
    <ion-button
      class="date-time-button"
      fill="outline"
      [disabled]="isDisabled"
      [attr.aria-label]="label + ', change the date and time'"
      (click)="open()"
    >
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
      {{ label }}
    </ion-button>
    <ion-modal
      class="date-time-modal"
      [isOpen]="isOpen"
      [backdropDismiss]="false"
      aria-label="Start Date &amp; Time"
      (didDismiss)="isOpen = false"
    >
      <ng-template>
        <ion-header appOverlayBar>
          <ion-toolbar>
            <ion-title>Start Date &amp; Time</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-datetime
            class="date-time-picker"
            presentation="date-time"
            [value]="picked"
            [min]="bounds.min"
            [max]="bounds.max"
            [readonly]="isDisabled"
            (ionChange)="onPick($event.detail.value)"
          ></ion-datetime>
          <ion-buttons class="picker-buttons">
            <ion-button class="picker-cancel" appEscapeCloses (click)="cancel()">Cancel</ion-button>
            <ion-button class="picker-ok" (click)="ok()">Ok</ion-button>
          </ion-buttons>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .picker-buttons {
      justify-content: flex-end;
      padding: 8px 16px;
    }
  `,
})
export class SelectDateTimeButtonComponent {
  /**
   * The default is evaluated per instance: without an input, the button shows the moment it was
   * created.
   */
  @Input() iso8601DateTime: string = dayjs().format(WITH_OFFSET);
  @Input() isDisabled = false;
  @Input() allowFutureDates = true;
  @Input() allowPastDates = true;
  @Output() readonly dateTimeChanged = new EventEmitter<string>();

  isOpen = false;
  /**
   * The draft: the current choice while the panel is open, kept apart from the input until Ok.
   */
  picked = '';
  bounds = pickerBounds(true, true);

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * No zone is passed, so the moment is shown in local time.
   */
  get label(): string {
    return formatDate(this.iso8601DateTime, DATE_TIME_BUTTON_FORMAT, 'en-US');
  }

  open(): void {
    // Worked out at each opening, so a page left open past midnight gets the new date and changed
    // inputs take effect.
    this.bounds = pickerBounds(this.allowPastDates, this.allowFutureDates);
    // The picker shows the clock time as written, so the UTC text is first turned into local time:
    // at UTC+1, 09:15Z becomes 10:15+01:00. This also drops a pick left over from a cancelled
    // opening.
    this.picked = dayjs(this.iso8601DateTime).format(WITH_OFFSET);
    this.isOpen = true;
  }

  onPick(value: string | string[] | null | undefined): void {
    // The picker's value may be a list; its first entry counts. An empty value leaves the draft as
    // it was.
    const first = Array.isArray(value) ? value[0] : value;
    if (first) this.picked = first;
  }

  ok(): void {
    this.isOpen = false;
    const current = dayjs(this.iso8601DateTime).valueOf();
    // Moments are compared, not texts, because the same instant can be written with another offset
    // or precision. Confirming without a real change therefore emits nothing.
    if (dayjs(this.picked).valueOf() !== current) this.dateTimeChanged.emit(this.picked);
  }

  cancel(): void {
    this.isOpen = false;
  }
}
