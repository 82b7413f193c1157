import { Component, Input, OnInit } from '@angular/core';
import { StaffNamePipe } from '../../../../session/lazy';
import { HistoryRow, historyRows } from '../../answer-history.util';

/** The earlier values of an answer: value, who changed it, when. Read once, when it opens. */
@Component({
  selector: 'app-common-answer-history',
  imports: [StaffNamePipe],
  templateUrl: './answer-history.component.html',
  styleUrl: './answer-history.component.scss',
})
export class CommonAnswerHistory implements OnInit {
  /** JSON text of the list of history entries. */
  @Input() history: string | null | undefined;
  @Input() isNumeric: boolean | null | undefined;
  /** Shown after each old value when given. */
  @Input() unit: string | null | undefined;
  /** Each old text is JSON of a record with a `values` list. */
  @Input() isAnswerTextJSON: boolean | null | undefined;

  rows: HistoryRow[] = [];

  ngOnInit(): void {
    this.rows = historyRows(this.history, {
      isNumeric: this.isNumeric,
      unit: this.unit,
      isAnswerTextJSON: this.isAnswerTextJSON,
    });
  }
}
