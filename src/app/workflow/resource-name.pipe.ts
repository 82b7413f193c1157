import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '../core/store/store.service';
import type { Resource } from '../registers/resource.model';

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
 * The name of a resource of the store's library, as in `{{ resourceId | resourceName }}`.
 * Pure: a name once shown stays until the id itself changes.
 */
@Pipe({ name: 'resourceName' })
export class ResourceNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(resourceId: number | string | null | undefined): string {
    return resourceNameOf(this.store.getState().resourceState?.resourceList, resourceId);
  }
}
