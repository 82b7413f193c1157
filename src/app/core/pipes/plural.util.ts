/** Words whose plural is the word itself; compared with the whole text in lower case. */
const UNCOUNTABLE: ReadonlySet<string> = new Set([
  'sheep',
  'fish',
  'deer',
  'moose',
  'series',
  'species',
  'money',
  'rice',
  'information',
  'equipment',
  'bison',
  'cod',
  'offspring',
  'pike',
  'salmon',
  'shrimp',
  'swine',
  'trout',
  'aircraft',
  'hovercraft',
  'spacecraft',
  'sugar',
  'tuna',
  'you',
  'wood',
]);

/** Irregular endings and their plurals (written in lower case), tried in this order. */
const IRREGULAR: readonly (readonly [singular: string, plural: string])[] = [
  ['move', 'moves'],
  ['foot', 'feet'],
  ['goose', 'geese'],
  ['sex', 'sexes'],
  ['child', 'children'],
  ['man', 'men'],
  ['tooth', 'teeth'],
  ['person', 'people'],
];

const IRREGULAR_RULES: readonly (readonly [RegExp, string])[] = IRREGULAR.map(
  ([singular, plural]) => [new RegExp(`${singular}$`, 'i'), plural] as const,
);

// The labels shown to users have always been made with these exact expressions, odd ones
// included ("[m|l]" holds a literal bar; the first branch of the "ix" rule is unanchored), so
// that the menu and list titles read the same as on the web.
const RULES: readonly (readonly [RegExp, string])[] = [
  [/(quiz)$/i, '$1zes'],
  [/^(ox)$/i, '$1en'],
  [/([m|l])ouse$/i, '$1ice'],
  [/(matr|vert|ind)ix|ex$/i, '$1ices'],
  [/(x|ch|ss|sh)$/i, '$1es'],
  [/([^aeiouy]|qu)y$/i, '$1ies'],
  [/(hive)$/i, '$1s'],
  [/(?:([^f])fe|([lr])f)$/i, '$1$2ves'],
  [/(shea|lea|loa|thie)f$/i, '$1ves'],
  [/sis$/i, 'ses'],
  [/([ti])um$/i, '$1a'],
  [/(tomat|potat|ech|her|vet)o$/i, '$1oes'],
  [/(bu)s$/i, '$1ses'],
  [/(alias)$/i, '$1es'],
  [/(octop)us$/i, '$1i'],
  [/(ax|test)is$/i, '$1es'],
  [/(us)$/i, '$1es'],
  [/([^s]+)$/i, '$1s'],
];

/**
 * The English plural of a word or label ("Site" → "Sites"); empty text for empty input. Only the
 * first matching rule applies, to its first match.
 */
export function pluralize(text: string | null | undefined): string {
  if (!text) return '';
  if (UNCOUNTABLE.has(text.toLowerCase())) return text;
  for (const [pattern, plural] of IRREGULAR_RULES) {
    if (pattern.test(text)) return text.replace(pattern, plural);
  }
  for (const [pattern, replacement] of RULES) {
    if (pattern.test(text)) return text.replace(pattern, replacement);
  }
  return text;
}
