import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  inject,
  Input,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { holdsKeyboard } from '../../../core/directives/top-overlay.util';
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
 * or a plain digit keypad in the numeric mode. Holds no staff data. Outside the numeric mode
 * (whose answer page reads the keyboard itself) the pad takes focus when shown and takes the
 * keyboard's digits and Backspace as its own keys.
 */
@Component({
  selector: 'app-pin-pad',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './pin-pad.component.html',
  styleUrl: './pin-pad.component.scss',
})
export class PinPadComponent implements OnInit, AfterViewInit {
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

  @ViewChild('dotsBox') private dotsBox?: ElementRef<HTMLElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ backspaceOutline });
  }

  ngOnInit(): void {
    this.state = initialPinPadState(this.confirmingPin);
  }

  ngAfterViewInit(): void {
    if (this.pinMode === PinModeEnum.numeric) return;
    const focus = (): void => this.dotsBox?.nativeElement.focus({ preventScroll: true });
    // Shown in an open modal (after a name was picked), or once the modal has come in: Ionic
    // moves focus to the modal itself as it presents.
    focus();
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus, { once: true });
  }

  @HostListener('document:keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (this.pinMode === PinModeEnum.numeric || event.defaultPrevented) return;
    if (!/^[0-9]$/.test(event.key) && event.key !== 'Backspace') return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, textarea, [contenteditable="true"]')) return;
    if (!holdsKeyboard(this.host.nativeElement)) return;
    event.preventDefault();
    if (event.key === 'Backspace') this.back();
    else this.digit(event.key);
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
