import { MAX_PASSWORD_LENGTH, PinModeEnum } from './pin.model';

/** What the pad holds between key presses. */
export interface PinPadState {
  /** The code typed (in set-up mode: the first entry). */
  code: string;
  /** The confirmation of the set-up mode's first entry. */
  confirmCode: string;
  confirming: boolean;
  /** Set by a wrong code; the dots shake while it is set. */
  incorrect: boolean;
  /** Set once a code was accepted; later digits are ignored. */
  accepted: boolean;
}

export type PinPadEvent =
  | { kind: 'pinConfirmed'; pin: string }
  | { kind: 'cancelPinEntry' }
  | { kind: 'numericDigit'; digit: string }
  | { kind: 'deleteDigit' };

export interface PinPadStep {
  state: PinPadState;
  events: PinPadEvent[];
}

export function initialPinPadState(confirming = false): PinPadState {
  return { code: '', confirmCode: '', confirming, incorrect: false, accepted: false };
}

/** One digit key released. */
export function pressDigit(
  state: PinPadState,
  digit: string,
  mode: PinModeEnum,
  passedPinCode: string | null | undefined,
): PinPadStep {
  if (mode === PinModeEnum.numeric) {
    return { state: { ...state, incorrect: false }, events: [{ kind: 'numericDigit', digit }] };
  }
  if (state.accepted) return { state, events: [] };
  const next: PinPadState = { ...state, incorrect: false };
  if (!next.confirming && next.code.length < MAX_PASSWORD_LENGTH) next.code += digit;
  if (next.code.length < MAX_PASSWORD_LENGTH) return { state: next, events: [] };

  if (mode === PinModeEnum.setUp) {
    // The digit that completes the first entry (or re-enters the confirmation) is not kept.
    if (!next.confirming) return { state: { ...next, confirming: true }, events: [] };
    if (next.confirmCode.length < MAX_PASSWORD_LENGTH) next.confirmCode += digit;
    if (next.confirmCode.length < MAX_PASSWORD_LENGTH) return { state: next, events: [] };
    if (next.confirmCode === next.code) return accept(next, next.code);
    return { state: { ...next, incorrect: true, confirmCode: '' }, events: [] };
  }

  if (next.code === passedPinCode) return accept(next, next.code);
  return { state: { ...next, incorrect: true, code: '' }, events: [] };
}

/** The back key ("Cancel" / "Delete", or the backspace of the numeric mode) released. */
export function pressBack(state: PinPadState, mode: PinModeEnum): PinPadStep {
  if (state.confirming) {
    return state.confirmCode
      ? { state: { ...state, confirmCode: state.confirmCode.slice(0, -1) }, events: [] }
      : { state: { ...state, confirming: false }, events: [] };
  }
  if (mode === PinModeEnum.numeric) return { state, events: [{ kind: 'deleteDigit' }] };
  if (!state.code) return { state, events: [{ kind: 'cancelPinEntry' }] };
  return { state: { ...state, code: state.code.slice(0, -1) }, events: [] };
}

/** How many of the four dots are filled. */
export function filledDots(state: PinPadState): number {
  return (state.confirming ? state.confirmCode : state.code).length;
}

/** The back key's label: "Delete" while there is a digit to remove, else "Cancel". */
export function backKeyLabel(state: PinPadState): 'Cancel' | 'Delete' {
  return (state.confirming ? state.confirmCode : state.code) ? 'Delete' : 'Cancel';
}

/** Translation keys of the explanation above the dots, by mode; none for the others. */
export function explanationKeys(mode: PinModeEnum, confirming: boolean): string[] {
  switch (mode) {
    case PinModeEnum.change:
      return ['pinEntryPage.enterPin'];
    case PinModeEnum.setUp:
      return [confirming ? 'pinEntryPage.enterPinAgain' : 'pinEntryPage.enterNewPin'];
    case PinModeEnum.sitePinEntering:
      return ['pinEntryPage.forPrivacyReason'];
    case PinModeEnum.logIn:
      return ['pinEntryPage.forPrivacyReason', 'pinEntryPage.selectNameAndEnterPin'];
    default:
      return [];
  }
}

function accept(state: PinPadState, pin: string): PinPadStep {
  return {
    state: { ...state, incorrect: false, accepted: true },
    events: [{ kind: 'pinConfirmed', pin }],
  };
}
