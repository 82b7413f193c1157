import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { MAX_PASSWORD_LENGTH, PinModeEnum } from '../pin.model';
import {
  backKeyLabel,
  explanationKeys,
  filledDots,
  initialPinPadState,
  PinPadState,
  PinPadStep,
  pressBack,
  pressDigit,
} from '../pin-pad.util';

/**
 * The on-screen keypad behind every PIN: set-up (typed twice), checking against a passed PIN,
 * or a plain digit keypad in the numeric mode. Holds no staff data.
 */
@Component({
  selector: 'app-pin-pad',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './pin-pad.component.html',
  styleUrl: './pin-pad.component.scss',
})
export class PinPadComponent implements OnInit {
  @Input() pinMode: PinModeEnum = PinModeEnum.setUp;
  /** The PIN to compare with in the checking modes. */
  @Input() passedPinCode: string | null | undefined;
  /** Start in the confirmation step of the set-up mode. */
  @Input() confirmingPin = false;
  /** Accepted for the numeric answer pages; the keys do not change with it. */
  @Input() precision: unknown;

  /** The accepted 4-digit PIN. */
  @Output() readonly pinConfirmed = new EventEmitter<string>();
  /** The person backed out of an empty pad. */
  @Output() readonly cancelPinEntry = new EventEmitter<void>();
  /** Numeric mode: the released digit. */
  @Output() readonly numericDigit = new EventEmitter<string>();
  /** Numeric mode: the backspace key, with an empty text. */
  @Output() readonly deleteDigit = new EventEmitter<string>();

  readonly modes = PinModeEnum;
  readonly dots = Array.from({ length: MAX_PASSWORD_LENGTH }, (_, i) => i);
  readonly keyRows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  state: PinPadState = initialPinPadState();

  constructor() {
    addIcons({ backspaceOutline });
  }

  ngOnInit(): void {
    this.state = initialPinPadState(this.confirmingPin);
  }

  get filled(): number {
    return filledDots(this.state);
  }

  get backLabel(): string {
    return backKeyLabel(this.state);
  }

  get explanation(): string[] {
    return explanationKeys(this.pinMode, this.state.confirming);
  }

  digit(value: string): void {
    this.apply(pressDigit(this.state, value, this.pinMode, this.passedPinCode));
  }

  back(): void {
    this.apply(pressBack(this.state, this.pinMode));
  }

  private apply(step: PinPadStep): void {
    this.state = step.state;
    for (const event of step.events) {
      switch (event.kind) {
        case 'pinConfirmed':
          this.pinConfirmed.emit(event.pin);
          break;
        case 'cancelPinEntry':
          this.cancelPinEntry.emit();
          break;
        case 'numericDigit':
          this.numericDigit.emit(event.digit);
          break;
        case 'deleteDigit':
          this.deleteDigit.emit('');
          break;
      }
    }
  }
}
