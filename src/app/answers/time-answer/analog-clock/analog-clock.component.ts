import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import {
  angleFromPoint,
  hourFromAngle,
  markPosition,
  minuteFromAngle,
  to12,
  to24,
} from './analog-clock.util';

/** A change of the clock: the hour of the day (0 to 23) and the minute. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/**
 * An analogue clock face in 12-hour mode with AM and PM: tap an hour, then a minute (any point
 * of the face picks the nearest). Every change of the hour or the minute is reported; there is
 * no OK or Cancel, and nothing takes the focus when it shows.
 */
@Component({
  selector: 'app-analog-clock',
  templateUrl: './analog-clock.component.html',
  styleUrl: './analog-clock.component.scss',
})
export class AnalogClockComponent implements OnInit {
  /** In pixels. */
  @Input() width = 280;
  /** The starting hour of the day, 0 to 23. */
  @Input() hour = 0;
  @Input() minute = 0;
  @Output() readonly timeChange = new EventEmitter<ClockTime>();

  mode: 'hour' | 'minute' = 'hour';
  hour12 = 12;
  pm = false;

  readonly hourMarks = Array.from({ length: 12 }, (_, i) => ({
    value: i === 0 ? 12 : i,
    position: markPosition(i, 40),
  }));
  readonly minuteMarks = Array.from({ length: 12 }, (_, i) => ({
    value: i * 5,
    position: markPosition(i, 40),
  }));

  ngOnInit(): void {
    const { hour12, pm } = to12(this.hour);
    this.hour12 = hour12;
    this.pm = pm;
  }

  get handAngle(): number {
    return this.mode === 'hour' ? (this.hour12 % 12) * 30 : this.minute * 6;
  }

  get hourText(): string {
    return String(this.hour12).padStart(2, '0');
  }

  get minuteText(): string {
    return String(this.minute).padStart(2, '0');
  }

  selectHour(hour12: number): void {
    this.hour12 = hour12;
    this.mode = 'minute';
    this.emit();
  }

  selectMinute(minute: number): void {
    this.minute = minute;
    this.emit();
  }

  setPm(pm: boolean): void {
    if (this.pm === pm) return;
    this.pm = pm;
    this.emit();
  }

  /** A tap on the face away from the marks picks the nearest hour or minute. */
  onFacePointer(event: PointerEvent): void {
    if ((event.target as Element | null)?.closest('button')) return;
    const face = event.currentTarget as HTMLElement;
    const box = face.getBoundingClientRect();
    const angle = angleFromPoint(
      event.clientX,
      event.clientY,
      box.left + box.width / 2,
      box.top + box.height / 2,
    );
    if (this.mode === 'hour') this.selectHour(hourFromAngle(angle));
    else this.selectMinute(minuteFromAngle(angle));
  }

  private emit(): void {
    this.timeChange.emit({ hour: to24(this.hour12, this.pm), minute: this.minute });
  }
}
