import {
  AsYouType,
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';
import metadata from 'libphonenumber-js/max/metadata';

// The full rules, bundled with the app: any kind of number (landline, mobile) is valid, and
// nothing is fetched at run time.

/** A country of the phone input. */
export interface PhoneCountry {
  /** Lower-case ISO 3166-1 code. */
  code: string;
  name: string;
  /** Calling code without "+". */
  dialCode: string;
  /** The flag as regional-indicator characters. */
  flag: string;
}

function flagOf(code: string): string {
  return [...code.toUpperCase()]
    .map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65))
    .join('');
}

function nameLookup(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/** Every country of the bundled rules, `preferred` first in its order, the rest by name. */
export function phoneCountries(preferred: readonly string[]): PhoneCountry[] {
  const nameOf = nameLookup();
  const all = getCountries().map((code) => ({
    code: code.toLowerCase(),
    name: nameOf(code),
    dialCode: getCountryCallingCode(code),
    flag: flagOf(code),
  }));
  const wanted = preferred.map((c) => c.toLowerCase());
  const first = wanted
    .map((code) => all.find((c) => c.code === code))
    .filter((c): c is PhoneCountry => c !== undefined);
  const rest = all
    .filter((c) => !wanted.includes(c.code))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return [...first, ...rest];
}

function supported(country: string | null | undefined): CountryCode | undefined {
  const upper = (country ?? '').toUpperCase();
  return isSupportedCountry(upper) ? upper : undefined;
}

/**
 * The country the input opens on for a stored number: the region of a number in international
 * form, else the organisation's country; all lower case, "" when there is none.
 */
export function openingCountry(
  stored: string | null | undefined,
  countryCode: string | null | undefined,
): string {
  const fallback = (countryCode ?? '').toLowerCase();
  if (!stored) return fallback;
  const parsed = parsePhoneNumberFromString(stored);
  if (!parsed) return fallback;
  return parsed.country ? parsed.country.toLowerCase() : fallback;
}

/**
 * The country a calling code names while the number is too short to tell: `current` when it
 * shares the code, else the code's main country.
 */
function countryOfCallingCode(code: string | undefined, current: string): string | undefined {
  if (!code) return undefined;
  const chosen = supported(current);
  if (chosen && getCountryCallingCode(chosen) === code) return current;
  return metadata.country_calling_codes[code]?.[0]?.toLowerCase();
}

/** What the input makes of its text. */
export interface PhoneReading {
  /** The country the text names by its calling code, else `country`. */
  country: string;
  /** The input's check: an empty text counts as valid. */
  valid: boolean;
  /** The number in international form ("+" and digits) while valid and not empty. */
  international: string | null;
}

/** Reads the field's text as a number of `country` or, with "+", of its own country. */
export function readPhone(text: string | null | undefined, country: string): PhoneReading {
  const typed = (text ?? '').trim();
  if (!typed) return { country, valid: true, international: null };
  const chosen = supported(country);
  const typer = new AsYouType(chosen);
  typer.input(typed);
  const told =
    typer.getCountry()?.toLowerCase() ?? countryOfCallingCode(typer.getCallingCode(), country);
  const parsed = parsePhoneNumberFromString(typed, { defaultCountry: chosen, extract: false });
  const valid = parsed?.isValid() === true;
  return {
    country: (valid ? parsed.country?.toLowerCase() : undefined) ?? told ?? country,
    valid,
    international: valid ? parsed.number : null,
  };
}
