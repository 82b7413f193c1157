import {
  AsYouType,
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/mobile';

// The mobile-only rules: an invitation goes by text message, which a landline cannot receive.

/** A country of the phone input: its lower-case ISO code, name and calling code. */
export interface PhoneCountry {
  code: string;
  name: string;
  /** Calling code without "+". */
  dialCode: string;
}

/** Listed first, in this order: the main markets. */
const FIRST_COUNTRIES = ['nz', 'au', 'gb'];

function countryNames(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    // An engine without region names still lists every country, by its code.
    return (code) => code;
  }
}

function buildCountryList(): PhoneCountry[] {
  const nameOf = countryNames();
  const all = getCountries().map((code) => ({
    code: code.toLowerCase(),
    name: nameOf(code),
    dialCode: getCountryCallingCode(code),
  }));
  const first = FIRST_COUNTRIES.map((code) => all.find((c) => c.code === code)).filter(
    (c): c is PhoneCountry => c !== undefined,
  );
  const rest = all
    .filter((c) => !FIRST_COUNTRIES.includes(c.code))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return [...first, ...rest];
}

/** Every country the bundled phone-number rules know, the three main markets first. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = buildCountryList();

/** What the phone input makes of the typed text. */
export interface PhoneReading {
  /** The country the number belongs to: as told by a number typed with "+", else the chosen one. */
  country: string;
  /** The number in E.164 form ("+" and digits), or null while it is not a valid mobile number. */
  international: string | null;
}

function supported(country: string): CountryCode | undefined {
  const upper = country.toUpperCase();
  return isSupportedCountry(upper) ? upper : undefined;
}

/**
 * Reads a typed phone number: a national number in `country` (lower-case ISO code), or one typed
 * with "+" and its calling code, which then names its own country. Blanks and punctuation are
 * ignored; any other text makes the number invalid.
 */
export function readPhoneNumber(text: string | null | undefined, country: string): PhoneReading {
  const typed = (text ?? '').trim();
  const chosen = supported(country);
  if (!typed) return { country, international: null };

  // The country is told while typing, before the number is complete.
  const typer = new AsYouType(chosen);
  typer.input(typed);
  const told = typer.getCountry()?.toLowerCase();

  const parsed = parsePhoneNumberFromString(typed, { defaultCountry: chosen, extract: false });
  const valid = parsed?.isValid() === true;
  return {
    country: (valid ? parsed.country?.toLowerCase() : undefined) ?? told ?? country,
    international: valid ? parsed.number : null,
  };
}
