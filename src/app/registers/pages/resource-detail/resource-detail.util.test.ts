/*
 * Checks the pure helpers behind the resource detail view with tables of cases: the attachment
 * type, the file text, the completion lock, the folder path, the toast and the staff name. No
 * component or store is set up, as each helper works on its arguments alone. The folder path is
 * the exception in one respect: its crumbs come from the real `buildBreadcrumbs`, so both
 * functions are tested together.
 */
import { AttachmentTypeEnum, type Attachment } from '../../../core/attachments/attachment.model';
import { buildBreadcrumbs } from '../../../core/attachments/attachment.util';
import type { Resource } from '../../resource.model';
import {
  completionStartsLocked,
  completionToastText,
  fileTypeAndSizeText,
  locationText,
  resourceAttachmentType,
  staffUserIdName,
} from './resource-detail.util';

/**
 * Only the mime type varies, because it alone decides the type of a resource that has an
 * attachment.
 */
const file = (mimeType: string): Attachment => ({
  parentTypeId: 6,
  fileName: 'f',
  name: 'f',
  mimeType,
});

describe('resourceAttachmentType', () => {
  // Missing attachments are treated like an empty list, so the url then decides between url and
  // unknown. Once there is a first attachment, neither the url nor later attachments matter.
  it.each<{
    name: string;
    resource: Pick<Resource, 'url' | 'attachments'>;
    expected: AttachmentTypeEnum;
  }>([
    {
      name: 'no attachments, a url',
      resource: { url: 'https://x.org', attachments: [] },
      expected: AttachmentTypeEnum.url,
    },
    {
      name: 'no attachments, no url',
      resource: { url: '', attachments: [] },
      expected: AttachmentTypeEnum.unknown,
    },
    { name: 'attachments not loaded', resource: {}, expected: AttachmentTypeEnum.unknown },
    {
      name: 'pdf',
      resource: { attachments: [file('application/pdf')] },
      expected: AttachmentTypeEnum.pdf,
    },
    {
      name: 'video',
      resource: { attachments: [file('video/mp4')] },
      expected: AttachmentTypeEnum.video,
    },
    {
      name: 'image',
      resource: { attachments: [file('image/png')] },
      expected: AttachmentTypeEnum.image,
    },
    {
      name: 'a word file',
      resource: { attachments: [file('application/msword')] },
      expected: AttachmentTypeEnum.unknown,
    },
    {
      name: 'no mime type',
      resource: { attachments: [file('')] },
      expected: AttachmentTypeEnum.unknown,
    },
    {
      name: 'a url with attachments goes by the first attachment',
      resource: { url: 'https://x.org', attachments: [file('application/pdf'), file('image/png')] },
      expected: AttachmentTypeEnum.pdf,
    },
  ])('$name', ({ resource, expected }) => {
    expect(resourceAttachmentType(resource)).toBe(expected);
  });
});

describe('fileTypeAndSizeText and the lock', () => {
  // Sizes count in steps of 1024: 1,572,864 / 1024 / 1024 is 1.5 MB, and 2048 / 1024 is 2 KB.
  // Without a size the separator goes too, leaving "MOV". A url and an unknown type give null even
  // with a size.
  it.each<{ type: AttachmentTypeEnum; size: number | null; text: string | null; locked: boolean }>([
    { type: AttachmentTypeEnum.pdf, size: 1_572_864, text: 'PDF • 1.5 MB', locked: true },
    { type: AttachmentTypeEnum.image, size: 2048, text: 'IMG • 2 KB', locked: true },
    { type: AttachmentTypeEnum.video, size: null, text: 'MOV', locked: true },
    { type: AttachmentTypeEnum.url, size: 2048, text: null, locked: true },
    { type: AttachmentTypeEnum.unknown, size: 2048, text: null, locked: false },
  ])('type $type, size $size', ({ type, size, text, locked }) => {
    expect([fileTypeAndSizeText(type, size), completionStartsLocked(type)]).toEqual([text, locked]);
  });
});

describe('locationText', () => {
  // Cleaning lies inside Kitchen. A resource with parent 2 therefore climbs from 2 to 1 to the
  // top, and the path reads from the top down, without the resource's own name.
  const library = [
    { resourceId: 1, name: 'Kitchen', parentFolderId: null },
    { resourceId: 2, name: 'Cleaning', parentFolderId: 1 },
  ];
  it.each([
    { name: 'top level', parentFolderId: null, expected: 'All' },
    { name: 'two folders deep', parentFolderId: 2, expected: 'All \\ Kitchen \\ Cleaning' },
  ])('$name', ({ parentFolderId, expected }) => {
    const crumbs = buildBreadcrumbs({ resourceId: 9, name: 'Rota', parentFolderId }, library);
    expect(locationText(crumbs)).toBe(expected);
  });
});

describe('completionToastText', () => {
  // The description wins when there is one, and the name stands in for a null description.
  it.each([
    { resource: { name: 'Rota', description: 'Weekly rota' }, expected: 'Weekly rota' },
    { resource: { name: 'Rota', description: null }, expected: 'Rota' },
  ])('names $expected', ({ resource, expected }) => {
    expect(completionToastText(resource)).toBe(
      `Congratulations, ${expected} has been added to your training`,
    );
  });
});

describe('staffUserIdName', () => {
  const staff = [{ userId: 12, firstName: 'Ana', lastName: 'Silva' }];
  // The id "12" matches the number 12 because both sides are converted. Null has to be caught
  // before that, since `Number(null)` is 0. An id nobody has gives an empty text without the
  // prefix.
  it.each<{ userId: number | string | null | undefined; prefix?: string; expected: string }>([
    { userId: 12, prefix: 'by ', expected: 'by Ana Silva' },
    { userId: '12', prefix: 'by ', expected: 'by Ana Silva' },
    { userId: 12, expected: 'Ana Silva' },
    { userId: 13, prefix: 'by ', expected: '' },
    { userId: null, prefix: 'by ', expected: '' },
    { userId: undefined, expected: '' },
  ])('user $userId', ({ userId, prefix, expected }) => {
    expect(staffUserIdName(userId, staff, prefix)).toBe(expected);
  });
});
