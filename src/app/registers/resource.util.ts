import type { Resource, ZanticArticle } from './resource.model';

/** Heading of the ERP's articles in the food-item picker, and their `groupingCategoryName`. */
export const ERP_ARTICLE_HEADING = 'SAP Article';
/** Resource category of an ERP article. */
export const ERP_ARTICLE_CATEGORY_ID = 10;
/** Fields the device adds to a resource and never sends. */
export const DEVICE_ONLY_RESOURCE_FIELDS = [
  'zanticSearchItem',
  'isFavourite',
  'svgIconName',
] as const;

/** Orders by `name` by UTF-16 code units (upper case first); equal names keep their order. */
export function sortByName(resources: readonly Resource[]): Resource[] {
  return [...resources].sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The resource list as the app reads it: ordered by name; one entry per category of a resource
 * filed under several ("3|8" with the names "Dairy, Meat"); the form types of corrective-action
 * reasons as numbers. Running it on its own result changes nothing.
 * @param correctiveActionTypeId the current corrective-action resource type id
 */
export function processResourceList(
  resources: readonly Resource[],
  correctiveActionTypeId: number,
): { resourceList: Resource[]; unprocessedResources: Resource[] } {
  const unprocessedResources = sortByName(resources);
  const resourceList: Resource[] = [];
  for (const record of unprocessedResources) {
    const copy: Resource = { ...record };
    if (copy.resourceTypeId === correctiveActionTypeId && typeof copy.formTypeIds === 'string') {
      copy.formTypeIds = copy.formTypeIds.split('|').map(Number);
    }
    const category = copy.resourceCategoryId;
    if (category === null || category === undefined || category === '') {
      resourceList.push(copy);
      continue;
    }
    const ids = String(category).split('|');
    if (ids.length === 1) {
      resourceList.push({ ...copy, resourceCategoryId: Number(ids[0]) });
      continue;
    }
    const names = (record.resourceCategoryName ?? '').split(',');
    ids.forEach((id, n) =>
      // With fewer names than ids, a copy without its own name gets an empty one.
      resourceList.push({
        ...copy,
        resourceCategoryId: Number(id),
        resourceCategoryName: (names[n] ?? '').trim(),
      }),
    );
  }
  return { resourceList, unprocessedResources };
}

/** A resource as the server takes it: without the fields that only the device keeps. */
export function withoutDeviceFields(resource: Resource): Resource {
  const body: Resource = { ...resource };
  for (const field of DEVICE_ONLY_RESOURCE_FIELDS) delete body[field];
  return body;
}

function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** An ERP article as a food item of `organisationId`, not saved yet. */
export function articleToResource(article: ZanticArticle, organisationId: number | null): Resource {
  const vendor = article.regularVendor;
  const barcode = article.barcode;
  const name =
    (vendor ? `${vendor.name ?? ''} ` : '') +
    (article.article?.name ?? '') +
    (barcode ? ` ${barcode}` : '');
  const description =
    (article.subDepertment?.name ?? '') +
    '|' +
    idText(article.department?.id) +
    (vendor ? '|' + idText(vendor.id) : '');
  return {
    resourceId: 0,
    organisationId,
    name,
    externalId: article.article?.id == null ? null : String(article.article.id),
    description,
    barcode: barcode ?? null,
    resourceTypeId: 2,
    resourceCategoryId: ERP_ARTICLE_CATEGORY_ID,
    groupingCategoryName: ERP_ARTICLE_HEADING,
    zanticSearchItem: true,
  };
}

/** Whether `answer` is an ERP reply that holds an article list. */
export function articleListOf(answer: unknown): ZanticArticle[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const list = (answer as { KMP_Resp?: { articleList?: unknown } | null }).KMP_Resp?.articleList;
  return Array.isArray(list) ? (list as ZanticArticle[]) : null;
}

/**
 * The articles of `departmentId` (same value and same JSON type: "31" is not 31) that have an
 * article and a department, in their order, as food items.
 */
export function mapArticles(
  articles: readonly ZanticArticle[],
  departmentId: unknown,
  organisationId: number | null,
): Resource[] {
  return articles
    .filter((a) => a?.article && a.department && a.department.id === departmentId)
    .map((a) => articleToResource(a, organisationId));
}
