/*
 * Edits a time of day as ISO text and hands it back as an epoch number. ngOnInit fills the text
 * from the stored value or the current time; the clock or the wheel then overwrites it, and update
 * converts whatever it holds at that moment. The clock path starts from a timer, sizes the face
 * for the screen and puts each pick on today's date, while the wheel path keeps the date it
 * delivers.
 */
import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import dayjs from 'dayjs/esm';
import { Configuration } from '../../core/config/configuration';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { AnswerComponentsModule } from '../answer-components.module';
import { epochOf, isoOf, LOCAL_ISO } from '../date-answer/date-answer.util';
import { AnswerCommon } from '../frame/answer-common';
import { AnalogClockComponent, ClockTime } from './analog-clock/analog-clock.component';
import { clockWidth } from './analog-clock/analog-clock.util';
import { logger } from '../../core/logging/logger';

/**
 * The answer page of "Time" questions: a time of day on an analogue clock (put on today's
 * date), or on a time wheel (keeping the stored day).
 */
@Component({
  selector: 'app-time-answer',
  imports: [AnswerComponentsModule, AnalogClockComponent, IonDatetime],
  templateUrl: './time-answer.component.html',
  styleUrl: './time-answer.component.scss',
})
export class TimeAnswer extends AnswerCommon<number> implements OnInit, OnDestroy {
  /** The time wheel instead of the clock. */
  @Input() useTimeWheel = false;
  /** The app's colour theme, as the edit-field modal passes it. */
  @Input() theme = 'light';

  readonly maxYear = Configuration.DATE_PICKER_MAX_YEAR;
  /**
   * The one working value; both pickers write it and update reads it.
   */
  iso8601Date = '';
  showClock = false;
  clock = { width: 0, largeFont: false, hour: 0, minute: 0 };

  private readonly platformInfo = inject(PlatformInfo);
  private clockTimer: ReturnType<typeof setTimeout> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.iso8601Date = isoOf(this.fieldData) ?? dayjs().format(LOCAL_ISO);
    if (!this.useTimeWheel && !this.readOnly) {
      // Runs as a task of its own after ngOnInit; the handle is kept so that leaving the page at
      // once cancels it.
      this.clockTimer = setTimeout(() => this.openTimePicker(), 1);
    }
  }

  override ngOnDestroy(): void {
    if (this.clockTimer) clearTimeout(this.clockTimer);
    super.ngOnDestroy();
  }

  openTimePicker(): void {
    logger.debug('TimeAnswer.openTimePicker');
    // The fallback turns null into undefined, because dayjs reads undefined as now but null as an
    // invalid date.
    const start = dayjs(isoOf(this.fieldData) ?? undefined);
    const size = clockWidth({
      wide: this.platformInfo.isTablet() || !this.platformInfo.isNative(),
      landscape: this.platform.isLandscape(),
      width: this.platform.width(),
      height: this.platform.height(),
    });
    // The clock component converts its hour only once, on creation, so the start time must be in
    // place when showClock lets it appear.
    this.clock = { ...size, hour: start.hour(), minute: start.minute() };
    this.showClock = true;
  }

  onClockChange(time: ClockTime): void {
    logger.debug('TimeAnswer.openTimePicker.onOk time', time.hour, time.minute);
    this.hasChanged = true;
    // With 1 May 14:30 stored, tapping minute 45 gives today at 14:45, with the seconds of the
    // current moment.
    this.iso8601Date = dayjs().hour(time.hour).minute(time.minute).format(LOCAL_ISO);
  }

  onDateChange(value: string | string[] | null | undefined): void {
    logger.debug('TimeAnswer.onDateChange', value);
    const picked = Array.isArray(value) ? value[0] : value;
    // An empty value leaves the earlier time and the change mark as they were.
    if (!picked) return;
    this.hasChanged = true;
    this.iso8601Date = picked;
  }

  override update(): void {
    const value = epochOf(this.iso8601Date);
    logger.debug('TimeAnswer.update', value);
    this.emitChange(value, { unitSymbol: '', unitName: '' });
  }
}
