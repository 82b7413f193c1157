/** What a PIN is typed for; the numbers are kept because callers pass them as values. */
export enum PinModeEnum {
  /** A new PIN typed twice. */
  setUp = 0,
  /** Compared with the chosen person's PIN to sign a record. */
  signing = 1,
  /** Compared with the chosen person's PIN to open a protected screen. */
  logIn = 2,
  /** Compared with the current PIN. */
  change = 3,
  /** Compared with a site's PIN. */
  sitePinEntering = 4,
  /** Compared with the chosen person's PIN to confirm a deletion. */
  delete = 5,
  /** No PIN: a plain digit keypad. */
  numeric = 6,
}

export const MAX_PASSWORD_LENGTH = 4;

/** The accessible name of every PIN entry dialog, whatever step its title shows. */
export const PIN_ENTRY_DIALOG_NAME = 'PIN entry';

/** The role a PIN entry closes with when it hands something back. */
export const PIN_CONFIRM_ROLE = 'confirm';
