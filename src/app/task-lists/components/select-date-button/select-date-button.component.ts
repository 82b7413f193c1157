import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { localDateText, TASK_CLOCK } from '../../task-clock';
import { logger } from '../../../core/logging/logger';

/**
 * The earliest day the calendar offers, `monthsPast` calendar months before `now`, "YYYY-MM-DD";
 * empty for no limit. The month moves as `Date.setMonth` moves it: a day that the target month
 * lacks rolls into the next month (31 March less one month is 3 March).
 */
export function earliestSelectableDay(
  now: number,
  monthsPast: number | string | null | undefined,
): string {
  const months = Number(monthsPast ?? 0);
  if (!months || !Number.isFinite(months)) return '';
  const date = new Date(now);
  date.setMonth(date.getMonth() - months);
  return localDateText(date);
}

/** The pill's label: "Tue, 5 Mar 24". */
export function selectDateLabel(day: string | null | undefined): string {
  return day ? dayjs(day).locale('en').format('ddd, D MMM YY') : '';
}

/**
 * The date pill of the task lists' toolbar: shows the day whose tasks are listed, opens a
 * calendar in a popover, offers "Back to Today" while another day is shown, and announces the
 * picked day. It reads and dispatches nothing: the host decides what a new day means.
 */
@Component({
  selector: 'app-select-date-button',
  templateUrl: './select-date-button.component.html',
  styleUrl: './select-date-button.component.scss',
  imports: [IonIcon, IonRippleEffect, IonButton, IonPopover, IonDatetime],
})
export class SelectDateButtonComponent implements OnInit {
  /** The day shown and preset in the calendar, "YYYY-MM-DD"; today when empty. */
  @Input() iso8601Date: string | null | undefined;
  /** The shown day is not today: the pill is tinted and "Back to Today" shows. */
  @Input() notCurrentDate = false;
  /** How many months back the calendar reaches; empty or 0 for no limit. */
  @Input() restrictDateRangeMonthsPast: number | string | null | undefined;
  /** The calendar shows the day but no other can be picked. */
  @Input() isDisabled = false;

  /** The picked day, "YYYY-MM-DD". */
  @Output() readonly dateChanged = new EventEmitter<string>();

  private readonly clock = inject(TASK_CLOCK);

  /** The latest selectable day: today, set again on each tap. */
  maxDate = '';
  /** The earliest selectable day, computed once; empty for none. */
  minDateRange = '';
  isOpen = false;
  /** The tap that opened the popover, which anchors it to the pill. */
  openingEvent: Event | null = null;

  constructor() {
    addIcons({ calendarOutline });
  }

  get label(): string {
    return selectDateLabel(this.iso8601Date);
  }

  ngOnInit(): void {
    const today = this.today();
    if (!this.iso8601Date) this.iso8601Date = today;
    this.maxDate = today;
    this.minDateRange = earliestSelectableDay(this.clock(), this.restrictDateRangeMonthsPast);
  }

  selectDate(event?: Event): void {
    this.maxDate = this.today();
    this.openingEvent = event ?? null;
    this.isOpen = true;
  }

  onDateChange(change: CustomEvent<DatetimeChangeEventDetail>): void {
    logger.debug('SelectDateButton.onDateChange', change?.detail);
    this.isOpen = false;
    const value = change?.detail?.value;
    const picked = (Array.isArray(value) ? value[0] : value)?.slice(0, 10);
    if (picked && picked !== this.iso8601Date) this.dateChanged.emit(picked);
  }

  backToToday(): void {
    this.dateChanged.emit(this.today());
  }

  private today(): string {
    return localDateText(this.clock());
  }
}
