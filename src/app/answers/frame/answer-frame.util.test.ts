/*
 * Exercises the pure helpers behind an answer page: photo list changes, footer flags, resource
 * grouping and the choice of how an address is shown. The photo tests take fresh lists from
 * `lists()`, holding one stored and one pending picture, run a helper and compare the lists it
 * returns. Where a new id is drawn, a fixed random source replaces `Math.random`, so that the
 * expected `tempId` can be written out. The footer and address tests are tables of inputs and
 * results.
 */
import type { DroppedFile } from '../../core/attachments/attachment.model';
import type { AttachmentView } from '../answer.model';
import {
  addChosenFiles,
  applyEdit,
  displayAddressKind,
  footerBadges,
  groupResource,
  newTempId,
  PhotoLists,
  removeEntry,
  showsPictureButtons,
} from './answer-frame.util';

/**
 * Has no `tempId`, so `removeEntry` leaves `fileToUpload` as it is, and `uploaded: true` sends the
 * entry to `attachmentToDelete`.
 */
const stored: AttachmentView = {
  attachmentId: 11,
  value: 'https://files.test/uploads/old.jpg',
  uploaded: true,
  sourceType: 'gallery',
};
const local: AttachmentView = {
  value: 'blob:taken-1',
  uploaded: false,
  tempId: 5,
  sourceType: 'camera',
};

/**
 * Builds new arrays on each call but reuses the `stored` and `local` objects. `removeEntry` finds
 * the shown entry by identity, so a test must pass these constants; an equal copy would stay in
 * `photoArray`.
 */
function lists(): PhotoLists {
  return {
    photoArray: [stored, local],
    fileToUpload: [{ value: 'blob:taken-1', tempId: 5, sourceType: 'camera' }],
    attachmentToDelete: [],
  };
}

/** A random source that gives the listed values in turn. */
function sequence(...values: number[]): () => number {
  // The counter lives in the closure and wraps round at the end of the list. At least one value
  // must lead to a free id, or the redraw loop in `newTempId` would not end. With no values the
  // index is NaN and the source gives 0.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

describe('photo lists', () => {
  it('removing a stored photo marks it for deletion and keeps the pending ones', () => {
    const after = removeEntry(lists(), stored);
    expect(after.photoArray).toEqual([local]);
    expect(after.attachmentToDelete).toEqual([stored]);
    expect(after.fileToUpload).toEqual([
      { value: 'blob:taken-1', tempId: 5, sourceType: 'camera' },
    ]);
  });

  it('removing a photo added on the page drops its pending entry and deletes nothing', () => {
    const after = removeEntry(lists(), local);
    expect(after.photoArray).toEqual([stored]);
    expect(after.fileToUpload).toEqual([]);
    expect(after.attachmentToDelete).toEqual([]);
  });

  it('editing a stored photo deletes it and adds the copy with its source type', () => {
    // No `tempId` means no pending entry, so the edit goes through `removeEntry` and then adds the
    // copy. The id is 1 + floor(0.000000041 × 1,000,000,000) = 42. A constant source works here
    // because 42 is not taken; one that gave 5 would loop forever.
    const after = applyEdit(
      lists(),
      stored,
      { oldImg: stored.value, newImg: 'data:image/jpeg;base64,NEW' },
      'data:image/jpeg;base64,NEW',
      () => 0.000000041,
    );
    expect(after.attachmentToDelete).toEqual([stored]);
    expect(after.fileToUpload).toEqual([
      { value: 'blob:taken-1', tempId: 5, sourceType: 'camera' },
      { value: 'data:image/jpeg;base64,NEW', tempId: 42, sourceType: 'gallery' },
    ]);
    expect(after.photoArray.map((p) => [p.value, p.uploaded, p.tempId])).toEqual([
      ['blob:taken-1', false, 5],
      ['data:image/jpeg;base64,NEW', false, 42],
    ]);
  });

  it('editing a photo added on the page replaces its pending entry', () => {
    // The pending entry is found by `tempId` 5, but the shown one is dropped by comparing its
    // value with `oldImg`. The two must match, or the old picture would stay beside the edited
    // one.
    const after = applyEdit(
      lists(),
      local,
      { oldImg: 'blob:taken-1', newImg: 'blob:edited-1' },
      'blob:edited-1',
      () => 0.000000041,
    );
    expect(after.attachmentToDelete).toEqual([]);
    expect(after.fileToUpload).toEqual([
      { value: 'blob:edited-1', tempId: 42, sourceType: 'camera' },
    ]);
    expect(after.photoArray.map((p) => p.value)).toEqual([stored.value, 'blob:edited-1']);
  });

  it('gives chosen files their own ids, in order, PDFs as named chips', () => {
    // The picture carries a `dataUri` and no `nonPicture` flag, the PDF the reverse. Hence the
    // PDF's shown value falls back to '' and the picture's missing flag becomes `false`.
    const picture = Object.assign(new File(['x'], 'a.png', { type: 'image/png' }), {
      dataUri: 'data:image/png;base64,eA==',
    }) as DroppedFile;
    const pdf = Object.assign(new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' }), {
      nonPicture: true,
    }) as DroppedFile;
    // The second draw repeats the first id and is drawn again.
    const after = addChosenFiles(
      lists(),
      [picture, pdf],
      sequence(0.000000009, 0.000000009, 0.000000019),
    );
    // Skips the entry that `lists()` starts with. The draws give 10 for the picture, then 10 again
    // and 20 for the PDF; the repeat is noticed only because each id is checked against the lists
    // that already hold the files added before.
    expect(after.fileToUpload.slice(1)).toEqual([
      { file: picture, tempId: 10, isUsingDnD: true, sourceType: 'file' },
      { file: pdf, tempId: 20, isUsingDnD: true, sourceType: 'file' },
    ]);
    expect(after.photoArray.slice(2)).toEqual([
      {
        value: 'data:image/png;base64,eA==',
        uploaded: false,
        tempId: 10,
        nonPicture: false,
        name: 'a.png',
        sourceType: 'file',
      },
      {
        value: '',
        uploaded: false,
        tempId: 20,
        nonPicture: true,
        name: 'plan.pdf',
        sourceType: 'file',
      },
    ]);
  });

  it('never draws an id a pending entry carries', () => {
    // The first draw gives 1 + 4 = 5, which `local` holds, so the second is used: 1 + 6 = 7.
    expect(newTempId(lists(), sequence(0.000000004, 0.000000006))).toBe(7);
  });
});

describe('footer', () => {
  // An existing answer makes up for a disabled Save, as the third row shows, but `disablePicture`
  // hides the buttons whatever the other two say.
  it.each<{ disableSave: boolean; existing: boolean; disablePicture: boolean; expected: boolean }>([
    { disableSave: true, existing: false, disablePicture: false, expected: false },
    { disableSave: false, existing: false, disablePicture: false, expected: true },
    { disableSave: true, existing: true, disablePicture: false, expected: true },
    { disableSave: false, existing: true, disablePicture: true, expected: false },
  ])(
    'save disabled $disableSave, existing $existing, pictures off $disablePicture: buttons $expected',
    ({ disableSave, existing, disablePicture, expected }) => {
      expect(showsPictureButtons(disableSave, existing, disablePicture)).toBe(expected);
    },
  );

  // Either a non-empty list, a non-empty message or a flag of exactly `true` is enough for
  // `hasBulletins`. The last row has an empty list and an empty message, so the flag alone decides
  // it.
  it.each<{
    notes: string | null;
    bulletins: unknown[] | null;
    pending: string | null;
    unsaved: boolean | null;
    expected: { hasNotes: boolean; hasBulletins: boolean };
  }>([
    {
      notes: '',
      bulletins: [],
      pending: null,
      unsaved: null,
      expected: { hasNotes: false, hasBulletins: false },
    },
    {
      notes: 'n',
      bulletins: null,
      pending: null,
      unsaved: false,
      expected: { hasNotes: true, hasBulletins: false },
    },
    {
      notes: null,
      bulletins: [{}],
      pending: null,
      unsaved: null,
      expected: { hasNotes: false, hasBulletins: true },
    },
    {
      notes: null,
      bulletins: [],
      pending: 'Fix it',
      unsaved: null,
      expected: { hasNotes: false, hasBulletins: true },
    },
    {
      notes: null,
      bulletins: [],
      pending: '',
      unsaved: true,
      expected: { hasNotes: false, hasBulletins: true },
    },
  ])(
    'badges of $notes, $bulletins, $pending, $unsaved',
    ({ notes, bulletins, pending, unsaved, expected }) => {
      expect(footerBadges(notes, bulletins, pending, unsaved)).toEqual(expected);
    },
  );
});

describe('groupResource', () => {
  interface R {
    name: string;
    activityTypeId?: number | null;
    resourceCategoryName?: string | null;
    groupingCategoryName?: string | null;
  }
  // Id 9 is left out on purpose of the lookup: 'Fry' then gets the id as its group name and an
  // undefined description. 'Cooking' yields no group, since groups come from resources and none
  // here has id 2.
  const types = [
    { activityTypeId: 1, name: 'Cleaning', description: 'Clean things' },
    { activityTypeId: 2, name: 'Cooking', description: null },
  ];

  it('merges a category named like an activity type into its group, sorted by name', () => {
    const first: R[] = [
      { name: 'Wipe', activityTypeId: 1 },
      { name: 'Loose' },
      { name: 'Fry', activityTypeId: 9 },
      { name: 'Bleach', activityTypeId: 1 },
    ];
    // 'Mop' and 'Apple' join the 'Cleaning' group made from the first list, and that merge
    // triggers the sort; without it the group would keep the order 'Wipe', 'Bleach'. The empty
    // category is skipped, as is 'Loose' with no type.
    const second: R[] = [
      { name: 'Mop', resourceCategoryName: 'Cleaning' },
      { name: 'Apron', resourceCategoryName: 'Clothing' },
      { name: 'Apple', resourceCategoryName: 'Cleaning' },
      { name: 'Nowhere', resourceCategoryName: '' },
    ];
    const groups = groupResource(first, second, types);
    expect(
      groups.map((g) => [g.categoryName, g.description, g.resources.map((r) => r.name)]),
    ).toEqual([
      ['Cleaning', 'Clean things', ['Apple', 'Bleach', 'Mop', 'Wipe']],
      ['9', undefined, ['Fry']],
      ['Clothing', undefined, ['Apron']],
    ]);
    // The group name is written onto the caller's own objects, so it can be read back from
    // `first`. 'Loose' was in no group and stays untouched.
    expect(first.map((r) => r.groupingCategoryName)).toEqual([
      'Cleaning',
      undefined,
      '9',
      'Cleaning',
    ]);
  });

  it('gives no groups for missing lists', () => {
    expect(groupResource(null, undefined, null)).toEqual([]);
  });
});

describe('displayAddressKind', () => {
  const server = 'https://files.test';
  const origin = 'https://localhost';
  // The scheme alone does not settle the result: an image `data:` address and an HTML one differ.
  // Nor does the server prefix, since `/uploads/../api/x` resolves to `/api/x`, outside the
  // uploads folder.
  it.each<{ address: string; expected: string }>([
    { address: 'data:image/jpeg;base64,AAAA', expected: 'trusted' },
    { address: 'blob:https://localhost/1234', expected: 'trusted' },
    { address: 'https://files.test/uploads/a%20b.jpg', expected: 'trusted' },
    { address: 'https://localhost/_capacitor_file_/data/p.jpeg', expected: 'trusted' },
    { address: 'https://files.test/uploads/../api/x', expected: 'sanitise' },
    { address: 'data:text/html,<b>x</b>', expected: 'sanitise' },
    { address: 'javascript:alert(1)', expected: 'sanitise' },
    { address: 'https://elsewhere.test/p.jpg', expected: 'sanitise' },
  ])('$address: $expected', ({ address, expected }) => {
    expect(displayAddressKind(address, server, origin)).toBe(expected);
  });
});
