import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '../core/store/store.service';
import type { Resource } from '../registers';

/** The name shown for a resource that the library does not hold. */
export const UNAVAILABLE_RESOURCE_NAME = 'Unavailable';

/** The library entry's name for `resourceId`; "Unavailable" without an id, a list or a match. */
export function resourceNameOf(
  resourceList: readonly Pick<Resource, 'resourceId' | 'name'>[] | null | undefined,
  resourceId: number | string | null | undefined,
): string {
  if (resourceId === null || resourceId === undefined || resourceId === '') {
    return UNAVAILABLE_RESOURCE_NAME;
  }
  const id = Number(resourceId);
  return (
    resourceList?.find((resource) => resource.resourceId === id)?.name ?? UNAVAILABLE_RESOURCE_NAME
  );
}

/**
 * The name of a resource of the store's library, as in `{{ resourceId | resourceName }}`. Reads
 * the store's list each time it runs (impure), so a card drawn before the library arrived (a
 * form opened right after sign-in) names its resource once it does; the answer is kept while
 * the id and the list stay the same.
 */
@Pipe({ name: 'resourceName', pure: false })
export class ResourceNamePipe implements PipeTransform {
  private readonly store = inject(Store);
  private last: { id: number | string | null | undefined; list: unknown; name: string } | null =
    null;

  transform(resourceId: number | string | null | undefined): string {
    const list = this.store.getState().resourceState?.resourceList;
    const last = this.last;
    if (last && last.id === resourceId && last.list === list) return last.name;
    const name = resourceNameOf(list, resourceId);
    this.last = { id: resourceId, list, name };
    return name;
  }
}
