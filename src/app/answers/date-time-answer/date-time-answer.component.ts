import { formatDate } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import dayjs from 'dayjs/esm';
import { Configuration } from '../../core/config/configuration';
import { AnswerComponentsModule } from '../answer-components.module';
import { epochOf, isoOf, LOCAL_ISO } from '../date-answer/date-answer.util';
import { AnswerCommon } from '../frame/answer-common';
import { logger } from '../../core/logging/logger';

/** The label's pattern: "Wed, 1 May 24, 09:05 AM". */
export const DATE_TIME_LABEL_FORMAT = 'EEE, d MMM yy, hh:mm a';

/**
 * The answer page of "Date/Time" questions: a date and a time on one picker. Save opens once
 * the picked value differs from the opening one.
 */
@Component({
  selector: 'app-date-time-answer',
  imports: [AnswerComponentsModule, IonDatetime],
  templateUrl: './date-time-answer.component.html',
  styleUrl: '../date-answer/date-answer.component.scss',
})
export class DateTimeAnswer extends AnswerCommon<number> implements OnInit {
  readonly maxYear = Configuration.DATE_PICKER_MAX_YEAR;
  /** The value the page opened with; never changed. */
  iso8601Date = '';
  /** The value picked last. */
  selectedDate = '';
  label = '';

  override ngOnInit(): void {
    super.ngOnInit();
    this.iso8601Date = isoOf(this.fieldData) ?? dayjs().format(LOCAL_ISO);
    this.selectedDate = this.iso8601Date;
    this.label = formatDate(this.iso8601Date, DATE_TIME_LABEL_FORMAT, 'en-US');
  }

  onDateChange(value: string | string[] | null | undefined): void {
    logger.debug('DateTimeAnswer.onDateChange', value);
    const picked = Array.isArray(value) ? value[0] : value;
    if (picked) this.selectedDate = picked;
  }

  override update(): void {
    this.emitChange(epochOf(this.selectedDate), { unitSymbol: '', unitName: '' });
  }
}
