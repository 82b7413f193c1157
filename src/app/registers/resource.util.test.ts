/*
 * Checks how raw resource records and ERP articles are turned into list entries, request bodies
 * and food items. The list cases send hand-built records through `processResourceList` and compare
 * both lists it returns, one converted and one merely sorted. The article cases follow the path of
 * an ERP reply: `articleListOf` unwraps the list, and `mapArticles` picks one department's
 * articles and builds resources from them.
 */
import type { Resource, ZanticArticle } from './resource.model';
import {
  articleListOf,
  mapArticles,
  processResourceList,
  withoutDeviceFields,
} from './resource.util';

const r = (resourceId: number, name: string, fields: Partial<Resource> = {}): Resource => ({
  resourceId,
  name,
  ...fields,
});

describe('processResourceList', () => {
  it.each<{
    name: string;
    input: Resource[];
    /**
     * Given when the corrective-action type matters to the case; the others run with 6, and their
     * records carry no `resourceTypeId` that could match.
     */
    typeId?: number;
    expectedList: Resource[];
    /**
     * The same records in name order but with their raw category and form-type text, so a
     * conversion that wrote to the record instead of its copy would show up here.
     */
    expectedUnprocessed: Resource[];
  }>([
    {
      name: 'orders by character codes, upper case first, equal names in their order',
      input: [r(1, 'banana'), r(2, 'apple'), r(3, 'Banana'), r(4, 'apple')],
      expectedList: [r(3, 'Banana'), r(2, 'apple'), r(4, 'apple'), r(1, 'banana')],
      expectedUnprocessed: [r(3, 'Banana'), r(2, 'apple'), r(4, 'apple'), r(1, 'banana')],
    },
    {
      name: 'two categories give two copies with trimmed names, one entry unprocessed',
      input: [r(5, 'Milk', { resourceCategoryId: '3|8', resourceCategoryName: 'Dairy , Meat ' })],
      expectedList: [
        r(5, 'Milk', { resourceCategoryId: 3, resourceCategoryName: 'Dairy' }),
        r(5, 'Milk', { resourceCategoryId: 8, resourceCategoryName: 'Meat' }),
      ],
      expectedUnprocessed: [
        r(5, 'Milk', { resourceCategoryId: '3|8', resourceCategoryName: 'Dairy , Meat ' }),
      ],
    },
    {
      name: 'fewer names than ids leave the later copies with an empty name',
      input: [r(5, 'Milk', { resourceCategoryId: '3|8|9', resourceCategoryName: 'Dairy' })],
      expectedList: [
        r(5, 'Milk', { resourceCategoryId: 3, resourceCategoryName: 'Dairy' }),
        r(5, 'Milk', { resourceCategoryId: 8, resourceCategoryName: '' }),
        r(5, 'Milk', { resourceCategoryId: 9, resourceCategoryName: '' }),
      ],
      expectedUnprocessed: [
        r(5, 'Milk', { resourceCategoryId: '3|8|9', resourceCategoryName: 'Dairy' }),
      ],
    },
    {
      name: 'one id in text becomes a number; a resource without a category is kept as it is',
      input: [
        r(6, 'Rota', { resourceCategoryId: '4' }),
        r(7, 'Folder', { resourceCategoryId: null }),
      ],
      expectedList: [
        r(7, 'Folder', { resourceCategoryId: null }),
        r(6, 'Rota', { resourceCategoryId: 4 }),
      ],
      expectedUnprocessed: [
        r(7, 'Folder', { resourceCategoryId: null }),
        r(6, 'Rota', { resourceCategoryId: '4' }),
      ],
    },
    {
      name: 'form types are split for the current corrective-action type only',
      typeId: 12,
      input: [
        r(8, 'Reason', { resourceTypeId: 12, formTypeIds: '2|15' }),
        r(9, 'Reason 6', { resourceTypeId: 6, formTypeIds: '2|15' }),
      ],
      expectedList: [
        r(8, 'Reason', { resourceTypeId: 12, formTypeIds: [2, 15] }),
        r(9, 'Reason 6', { resourceTypeId: 6, formTypeIds: '2|15' }),
      ],
      expectedUnprocessed: [
        r(8, 'Reason', { resourceTypeId: 12, formTypeIds: '2|15' }),
        r(9, 'Reason 6', { resourceTypeId: 6, formTypeIds: '2|15' }),
      ],
    },
  ])('$name', ({ input, typeId, expectedList, expectedUnprocessed }) => {
    // A deep copy is needed: `unprocessedResources` holds the very objects of the input, so a
    // plain reference would change along with them and the last check could not fail.
    const before = structuredClone(input);
    const result = processResourceList(input, typeId ?? 6);
    expect(result).toEqual({
      resourceList: expectedList,
      unprocessedResources: expectedUnprocessed,
    });
    expect(input, 'the reply is not changed').toEqual(before);
  });

  // After the first pass each category is a number: `String(3).split('|')` gives one id, so the
  // copy is not split again and keeps its name. Form types are already an array, which the string
  // test skips. The two Milk copies, 3 and 8, keep their order because the sort is stable.
  it('an already processed list passes through unchanged', () => {
    const once = processResourceList(
      [
        r(5, 'Milk', { resourceCategoryId: '3|8', resourceCategoryName: 'Dairy, Meat' }),
        r(8, 'Reason', { resourceTypeId: 6, formTypeIds: '2|15', resourceCategoryId: 1 }),
      ],
      6,
    ).resourceList;
    expect(processResourceList(once, 6)).toEqual({
      resourceList: once,
      unprocessedResources: once,
    });
  });
});

describe('withoutDeviceFields', () => {
  it('drops the three device-only fields and keeps the rest', () => {
    const article = r(0, 'Flour', {
      zanticSearchItem: true,
      isFavourite: true,
      svgIconName: 'doc',
      externalId: 'A1',
    });
    expect(withoutDeviceFields(article)).toEqual(r(0, 'Flour', { externalId: 'A1' }));
  });
});

describe('ERP articles', () => {
  // Fills the optional parts that the mapping joins into texts, while `plain` has none of them.
  // The mapping reads `subDepertment` under exactly this spelling.
  const flour: ZanticArticle = {
    article: { id: 'A-100', name: 'Flour 10kg' },
    department: { id: '31' },
    subDepertment: { name: 'Baking' },
    regularVendor: { id: 'V-7', name: 'Millers' },
    barcode: '9400001',
  };
  const plain: ZanticArticle = { article: { id: 'A-101', name: 'Salt' }, department: { id: '31' } };

  // The name is 'Millers ' + 'Flour 10kg' + ' 9400001'; each separating space belongs to the
  // vendor or barcode part, so 'Salt' gets none. In the description the first '|' is written even
  // without a sub-department, giving '|31', while the second comes only with a vendor.
  it('maps vendor, name and barcode, and the description parts', () => {
    expect(mapArticles([flour, plain], '31', 101)).toEqual([
      {
        resourceId: 0,
        organisationId: 101,
        name: 'Millers Flour 10kg 9400001',
        externalId: 'A-100',
        description: 'Baking|31|V-7',
        barcode: '9400001',
        resourceTypeId: 2,
        resourceCategoryId: 10,
        groupingCategoryName: 'SAP Article',
        zanticSearchItem: true,
      },
      {
        resourceId: 0,
        organisationId: 101,
        name: 'Salt',
        externalId: 'A-101',
        description: '|31',
        barcode: null,
        resourceTypeId: 2,
        resourceCategoryId: 10,
        groupingCategoryName: 'SAP Article',
        zanticSearchItem: true,
      },
    ]);
  });

  // Each rejected article stands before `plain`, so the result also shows that the rest of the
  // list is still mapped. The number 31 fails because the ids are compared with `===`.
  it.each<{ name: string; article: ZanticArticle }>([
    { name: 'another department', article: { ...plain, department: { id: '32' } } },
    { name: 'the same department as a number', article: { ...plain, department: { id: 31 } } },
    { name: 'no article', article: { department: { id: '31' } } },
    { name: 'no department', article: { article: { id: 'A-1', name: 'x' } } },
  ])('leaves out $name', ({ article }) => {
    expect(mapArticles([article, plain], '31', 101).map((a) => a.externalId)).toEqual(['A-101']);
  });

  // `typeof null` is 'object', so the null answer needs its own check before a property is read.
  // The text is turned away by its type, and the empty `KMP_Resp` because undefined is not an
  // array.
  it.each<{ answer: unknown; expected: ZanticArticle[] | null }>([
    { answer: { KMP_Resp: { articleList: [plain] } }, expected: [plain] },
    { answer: { KMP_Resp: {} }, expected: null },
    { answer: 'No network connection', expected: null },
    { answer: null, expected: null },
  ])('articleListOf($answer)', ({ answer, expected }) => {
    expect(articleListOf(answer)).toEqual(expected);
  });
});
