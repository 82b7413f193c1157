/*
 * Pins down the pure attachment functions with tables of input and expected result: byte texts,
 * the mobile-data question, the preview rule, the folder path, query texts and upload names.
 * Nothing is faked and no state is shared, so the cases can run in any order. Most rows sit on a
 * boundary, such as exactly 5 MB against one byte more, or on missing values, because that is
 * where a small change of a comparison would go unnoticed.
 */
import {
  buildBreadcrumbs,
  droppedFileUploadName,
  encodeQueryData,
  FolderRecord,
  formatBytes,
  shouldPreviewAttachment,
  sizeWarningMegabytes,
  sizeWarningMessage,
} from './attachment.util';

/**
 * Written out here rather than taken from the util, so that a changed unit there fails the tests.
 */
const MB = 1_048_576;

describe('formatBytes', () => {
  // Rows without decimals use the default of 2. 1023 and 1024 are the two sides of a unit step.
  // For 1_234_567 the division by 1048576 gives 1.17738, cut to 1.177 by three decimals. 1536 is
  // 1.5 KB, which rounds up to 2 with no decimals; -1 is treated like 0, as toFixed would throw on
  // a negative count.
  it.each<{ bytes: number | null | undefined; decimals?: number; expected: string }>([
    { bytes: undefined, expected: '' },
    { bytes: null, expected: '' },
    { bytes: Number.NaN, expected: '' },
    { bytes: 0, expected: '0 Bytes' },
    { bytes: 1, expected: '1 Bytes' },
    { bytes: 1023, expected: '1023 Bytes' },
    { bytes: 1024, expected: '1 KB' },
    { bytes: 1536, expected: '1.5 KB' },
    { bytes: 2048, expected: '2 KB' },
    { bytes: MB, expected: '1 MB' },
    // Trailing zeros go: 1.10 KB is written 1.1 KB.
    { bytes: 1126.4, expected: '1.1 KB' },
    { bytes: 1_234_567, decimals: 3, expected: '1.177 MB' },
    { bytes: 1536, decimals: 0, expected: '2 KB' },
    { bytes: 1536, decimals: -1, expected: '2 KB' },
    { bytes: 5.5 * 1024 ** 3, expected: '5.5 GB' },
    { bytes: 2 * 1024 ** 8, expected: '2 YB' },
    // Past the last unit the number grows rather than the text breaking.
    { bytes: 2048 * 1024 ** 8, expected: '2048 YB' },
  ])('$bytes bytes with $decimals decimals give "$expected"', ({ bytes, decimals, expected }) => {
    // The one-argument call is kept apart to test the form that callers without a rounding wish
    // use.
    expect(decimals === undefined ? formatBytes(bytes) : formatBytes(bytes, decimals)).toBe(
      expected,
    );
  });
});

describe('sizeWarningMegabytes', () => {
  // Two conditions must hold before a size comes back: the type is exactly "cellular" and the size
  // is known. After that the limit itself still passes, since the comparison is "at most".
  it.each<{ case: string; size: number | null | undefined; type: string; expected: number | null }>(
    [
      { case: '40 MB on Wi-Fi opens at once', size: 40 * MB, type: 'wifi', expected: null },
      { case: '40 MB on no known network opens', size: 40 * MB, type: 'unknown', expected: null },
      { case: 'exactly 5 MB on mobile data opens', size: 5 * MB, type: 'cellular', expected: null },
      { case: '7.6 MB on mobile data asks', size: 7.6 * MB, type: 'cellular', expected: 7.6 },
      { case: 'one byte over 5 MB asks', size: 5 * MB + 1, type: 'cellular', expected: 5 + 1 / MB },
      { case: 'no size never asks', size: null, type: 'cellular', expected: null },
      { case: 'absent size never asks', size: undefined, type: 'cellular', expected: null },
      { case: 'size 0 is a size, below the limit', size: 0, type: 'cellular', expected: null },
    ],
  )('$case', ({ size, type, expected }) => {
    // toBe can compare fractions here because multiplying and dividing by a power of two loses
    // nothing: 7.6 * MB / MB is 7.6 again.
    expect(sizeWarningMegabytes({ size }, type)).toBe(expected);
  });

  // The rounding is for the text alone, after the decision. A file one byte above the limit
  // therefore asks its question with "5MB".
  it('names the megabytes rounded to a whole number', () => {
    expect(sizeWarningMessage(7.6)).toBe(
      'The file is 8MB, if you download the file over your mobile network, additional usage ' +
        'fees may apply.',
    );
    expect(sizeWarningMessage(5.4)).toContain('The file is 5MB,');
  });
});

describe('shouldPreviewAttachment', () => {
  const picture = { mimeType: 'image/jpeg', size: 2 * MB, fileName: 'a1.jpg' };
  // Each false row spoils one condition of the good picture and leaves the others intact, so a
  // failing row points at the condition concerned. Size 0 must stay true: testing the size for
  // truthiness instead of for null would refuse it.
  it.each<{
    case: string;
    attachment: typeof picture | Record<string, unknown>;
    expected: boolean;
  }>([
    { case: 'a small picture', attachment: picture, expected: true },
    { case: 'a picture of exactly 5 MB', attachment: { ...picture, size: 5 * MB }, expected: true },
    { case: 'a picture over 5 MB', attachment: { ...picture, size: 5 * MB + 1 }, expected: false },
    { case: 'an empty picture (size 0)', attachment: { ...picture, size: 0 }, expected: true },
    { case: 'no size', attachment: { ...picture, size: null }, expected: false },
    { case: 'absent size', attachment: { mimeType: 'image/png', fileName: 'b' }, expected: false },
    { case: 'a PDF', attachment: { ...picture, mimeType: 'application/pdf' }, expected: false },
    { case: 'no type', attachment: { ...picture, mimeType: undefined }, expected: false },
    { case: 'no stored file', attachment: { ...picture, fileName: '' }, expected: false },
  ])('$case: $expected', ({ attachment, expected }) => {
    // The cast lets rows through that the type forbids, such as a null size or no mimeType.
    expect(shouldPreviewAttachment(attachment as typeof picture)).toBe(expected);
  });
});

// The walk climbs from the resource to its parents and puts each folder at the front of the list,
// so the last one found comes first. "All" is added after the walk, which is why it is there even
// when no folder was found.
describe('buildBreadcrumbs', () => {
  const ALL = { name: 'All', nodeId: null, parentFolderId: null };
  // A parentFolderId of 0 means top level, as the walk goes on for ids above 0. Ids 4 and 50 are
  // absent on purpose: 4 serves as the missing folder, 50 as the resource outside the list.
  const library: FolderRecord[] = [
    { resourceId: 1, name: 'Policies', parentFolderId: 0 },
    { resourceId: 2, name: 'Kitchen', parentFolderId: 1 },
    { resourceId: 3, name: 'Cleaning', parentFolderId: 2 },
    // Two folders that hold each other.
    { resourceId: 7, name: 'Loop A', parentFolderId: 8 },
    { resourceId: 8, name: 'Loop B', parentFolderId: 7 },
    { resourceId: 9, name: 'Self', parentFolderId: 9 },
  ];

  // Ids come back as text, and the 0 of a top folder becomes "0", not null. In the loop case the
  // walk starts at 7, goes on to 8 and stops when 8 points back to 7, giving "All", "Loop B",
  // "Loop A". Without the set of met ids it would not end.
  it.each<{
    case: string;
    resource: FolderRecord;
    list: FolderRecord[] | null;
    expected: unknown[];
  }>([
    {
      case: 'a resource at the top level has only "All"',
      resource: { resourceId: 50, name: 'Menu', parentFolderId: 0 },
      list: library,
      expected: [ALL],
    },
    {
      case: 'no parent folder at all has only "All"',
      resource: { resourceId: 50, name: 'Menu' },
      list: library,
      expected: [ALL],
    },
    {
      case: 'a nested resource runs from the top folder down, without itself',
      resource: { resourceId: 50, name: 'Rota', parentFolderId: 3 },
      list: library,
      expected: [
        ALL,
        { name: 'Policies', nodeId: '1', parentFolderId: '0' },
        { name: 'Kitchen', nodeId: '2', parentFolderId: '1' },
        { name: 'Cleaning', nodeId: '3', parentFolderId: '2' },
      ],
    },
    {
      case: 'a missing folder ends the path',
      resource: { resourceId: 50, name: 'Rota', parentFolderId: 4 },
      list: library,
      expected: [ALL],
    },
    {
      case: 'folders holding each other are met once',
      resource: { resourceId: 50, name: 'Rota', parentFolderId: 7 },
      list: library,
      expected: [
        ALL,
        { name: 'Loop B', nodeId: '8', parentFolderId: '7' },
        { name: 'Loop A', nodeId: '7', parentFolderId: '8' },
      ],
    },
    {
      case: 'a folder holding itself is met once',
      resource: { resourceId: 50, name: 'Rota', parentFolderId: 9 },
      list: library,
      expected: [ALL, { name: 'Self', nodeId: '9', parentFolderId: '9' }],
    },
    {
      case: 'a folder is not a crumb of its own path',
      resource: { resourceId: 3, name: 'Cleaning', parentFolderId: 2 },
      list: library,
      expected: [
        ALL,
        { name: 'Policies', nodeId: '1', parentFolderId: '0' },
        { name: 'Kitchen', nodeId: '2', parentFolderId: '1' },
      ],
    },
    {
      case: 'no resource list loaded',
      resource: { resourceId: 50, name: 'Rota', parentFolderId: 3 },
      list: null,
      expected: [ALL],
    },
  ])('$case', ({ resource, list, expected }) => {
    // toEqual tells null from undefined, so the null ids of "All" are checked as well.
    expect(buildBreadcrumbs(resource, list)).toEqual(expected);
  });
});

describe('encodeQueryData', () => {
  // "&" and "=" inside a value must be encoded, or they would read as the start of another pair.
  // Spaces become %20, not "+". Characters outside ASCII are written as their UTF-8 bytes: two for
  // "ü", three for "€". A null value keeps its field with nothing after "=", where plain encoding
  // would write the word "null".
  it.each<{ record: Record<string, string | number | null>; expected: string }>([
    {
      record: { fileName: 'attachment', organisationId: 101 },
      expected: 'fileName=attachment&organisationId=101',
    },
    {
      record: { fileName: 'Q&A = 50% off?', organisationId: 7 },
      expected: 'fileName=Q%26A%20%3D%2050%25%20off%3F&organisationId=7',
    },
    { record: { 'a b': 'ü/€' }, expected: 'a%20b=%C3%BC%2F%E2%82%AC' },
    { record: { fileName: 'x', organisationId: null }, expected: 'fileName=x&organisationId=' },
    { record: {}, expected: '' },
  ])('$record gives "$expected"', ({ record, expected }) => {
    expect(encodeQueryData(record)).toBe(expected);
  });
});

describe('droppedFileUploadName', () => {
  // The cut is four characters whatever they are, so "photo.jpeg" keeps its dot. Names shorter
  // than four need the lower limit of 0: for "abc" the end would be -1, and slice(0, -1) would
  // give "ab".
  it.each([
    ['plan.pdf', 'plan'],
    ['report.pdf', 'report'],
    ['photo.jpeg', 'photo.'],
    ['a.mp4', 'a'],
    ['abc', ''],
    ['', ''],
  ])('%j is uploaded as %j', (name, expected) => {
    expect(droppedFileUploadName(name)).toBe(expected);
  });
});
