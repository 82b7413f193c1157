/*
 * Pins the exact output of pluralize with a table of inputs, one test for each row. The rows
 * follow the order in which the function decides: empty and uncountable texts, irregular endings,
 * then the general rules, and last a text that no rule matches.
 */
import { pluralize } from './plural.util';

interface Case {
  input: string | null | undefined;
  expected: string;
}

describe('pluralize', () => {
  // Moving or loosening a rule shows up here. "Box" fails the whole-word "ox" rule and gets "es"
  // from the next fitting one. "Blouse" keeps its "l" and swaps "ouse" for "ice", giving "Blice".
  // "Index" matches the "ex" branch, where the captured group is empty, so "Ind" plus "ices"
  // remains. "Foreman" keeps "Fore" and takes the lower-case "men", while "Man" is replaced whole
  // and loses its capital. "Gas" comes back unchanged because the last rule needs a final letter
  // other than "s".
  const cases: Case[] = [
    // Empty and uncountable.
    { input: '', expected: '' },
    { input: null, expected: '' },
    { input: undefined, expected: '' },
    { input: 'Equipment', expected: 'Equipment' },
    { input: 'SHEEP', expected: 'SHEEP' },
    { input: 'Information', expected: 'Information' },
    { input: 'you', expected: 'you' },
    // Only the whole text is looked up.
    { input: 'Site Equipment', expected: 'Site Equipments' },
    { input: 'Goldfish', expected: 'Goldfishes' },

    // Irregular endings, written in lower case.
    { input: 'Move', expected: 'moves' },
    { input: 'Remove', expected: 'Removes' },
    { input: 'Foot', expected: 'feet' },
    { input: 'goose', expected: 'geese' },
    { input: 'Sex', expected: 'sexes' },
    { input: 'Child', expected: 'children' },
    { input: 'Man', expected: 'men' },
    { input: 'Foreman', expected: 'Foremen' },
    { input: 'Human', expected: 'Humen' },
    { input: 'Tooth', expected: 'teeth' },
    { input: 'Person', expected: 'people' },
    { input: 'Contact Person', expected: 'Contact people' },
    // "man" must end the text.
    { input: 'Manager', expected: 'Managers' },

    // The rules, in their order; the first match is replaced.
    { input: 'quiz', expected: 'quizzes' },
    { input: 'QUIZ', expected: 'QUIZzes' },
    { input: 'Ox', expected: 'Oxen' },
    { input: 'Box', expected: 'Boxes' },
    { input: 'Mouse', expected: 'Mice' },
    { input: 'Blouse', expected: 'Blice' },
    { input: 'A|ouse', expected: 'A|ice' },
    { input: 'Matrix', expected: 'Matrices' },
    { input: 'Matrix Board', expected: 'Matrices Board' },
    { input: 'Index', expected: 'Indices' },
    { input: 'Vertex', expected: 'Vertices' },
    { input: 'Class', expected: 'Classes' },
    { input: 'Business', expected: 'Businesses' },
    { input: 'Church', expected: 'Churches' },
    { input: 'Dish', expected: 'Dishes' },
    { input: 'City', expected: 'Cities' },
    { input: 'Query', expected: 'Queries' },
    { input: 'Day', expected: 'Days' },
    { input: 'Hive', expected: 'Hives' },
    { input: 'Knife', expected: 'Knives' },
    { input: 'Half', expected: 'Halves' },
    { input: 'Wolf', expected: 'Wolves' },
    { input: 'Leaf', expected: 'Leaves' },
    { input: 'Thief', expected: 'Thieves' },
    { input: 'Staff', expected: 'Staffs' },
    { input: 'Analysis', expected: 'Analyses' },
    { input: 'Datum', expected: 'Data' },
    { input: 'Medium', expected: 'Media' },
    { input: 'Hero', expected: 'Heroes' },
    { input: 'Potato', expected: 'Potatoes' },
    { input: 'Bus', expected: 'Buses' },
    { input: 'Alias', expected: 'Aliases' },
    { input: 'Octopus', expected: 'Octopi' },
    { input: 'Axis', expected: 'Axes' },
    { input: 'Status', expected: 'Statuses' },
    { input: 'Site', expected: 'Sites' },
    { input: 'Supplier', expected: 'Suppliers' },
    { input: 'Supplier Contact', expected: 'Supplier Contacts' },
    // Ends in s and no earlier rule takes it.
    { input: 'Gas', expected: 'Gas' },
    { input: 'GAS', expected: 'GAS' },
  ];

  it.each(cases)('$input → $expected', (c) => {
    // Compares letter case too, as the replaced part is written in lower case while the rest keeps
    // its own.
    expect(pluralize(c.input)).toBe(c.expected);
  });
});
