/** A country of the phone input: its lower-case ISO code, name and calling code. */
export interface PhoneCountry {
  code: string;
  name: string;
  /** Calling code without "+". */
  dialCode: string;
}

/** The countries offered, the three main markets first. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  { code: 'nz', name: 'New Zealand', dialCode: '64' },
  { code: 'au', name: 'Australia', dialCode: '61' },
  { code: 'gb', name: 'United Kingdom', dialCode: '44' },
  { code: 'ca', name: 'Canada', dialCode: '1' },
  { code: 'fj', name: 'Fiji', dialCode: '679' },
  { code: 'ie', name: 'Ireland', dialCode: '353' },
  { code: 'in', name: 'India', dialCode: '91' },
  { code: 'ph', name: 'Philippines', dialCode: '63' },
  { code: 'sg', name: 'Singapore', dialCode: '65' },
  { code: 'us', name: 'United States', dialCode: '1' },
  { code: 'ws', name: 'Samoa', dialCode: '685' },
  { code: 'za', name: 'South Africa', dialCode: '27' },
];

/** What the phone input makes of the typed text. */
export interface PhoneReading {
  /** The country the number belongs to: by its calling code when typed with "+", else the chosen one. */
  country: string;
  /** The number in international form ("+" and digits), or null while it is not a valid number. */
  international: string | null;
}

// Lengths of the national number that a mobile number can have in the countries offered.
const MIN_NATIONAL_DIGITS = 7;
const MAX_NATIONAL_DIGITS = 12;
const MAX_INTERNATIONAL_DIGITS = 15;

function byDialCode(digits: string): PhoneCountry | undefined {
  // Longest calling code first, so "679" is not taken for "6…"; shared codes keep the list order.
  return [...PHONE_COUNTRIES]
    .sort((a, b) => b.dialCode.length - a.dialCode.length)
    .find((country) => digits.startsWith(country.dialCode));
}

/**
 * Reads a typed phone number. Blanks, dots, hyphens and brackets are ignored; a leading "+"
 * picks the country by its calling code; otherwise `country` applies and a leading trunk "0"
 * is dropped.
 */
export function readPhoneNumber(text: string | null | undefined, country: string): PhoneReading {
  const compact = (text ?? '').trim().replace(/[\s.\-()]/g, '');
  const chosen = PHONE_COUNTRIES.find((c) => c.code === country);
  if (compact.startsWith('+')) {
    const digits = compact.substring(1);
    const found = /^\d+$/.test(digits) ? byDialCode(digits) : undefined;
    if (!found) return { country, international: null };
    const national = digits.substring(found.dialCode.length);
    // A "+1" number stays with the chosen country when that country shares the code.
    const picked = chosen && chosen.dialCode === found.dialCode ? chosen.code : found.code;
    return { country: picked, international: validNational(found.dialCode, national) };
  }
  if (!chosen || !/^\d+$/.test(compact)) return { country, international: null };
  const national = compact.replace(/^0/, '');
  return { country, international: validNational(chosen.dialCode, national) };
}

function validNational(dialCode: string, national: string): string | null {
  if (national.length < MIN_NATIONAL_DIGITS || national.length > MAX_NATIONAL_DIGITS) return null;
  if (national.startsWith('0')) return null;
  if (dialCode.length + national.length > MAX_INTERNATIONAL_DIGITS) return null;
  return '+' + dialCode + national;
}
