import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '../core/store/store.service';

/** The name of the listed site whose id equals `siteId` as a number; empty without a match. */
export function siteNameOf(
  siteList: readonly { siteId?: number | null; name?: string | null }[] | null | undefined,
  siteId: number | string | null | undefined,
): string {
  if (siteId === null || siteId === undefined || siteId === '') return '';
  const id = Number(siteId);
  return siteList?.find((site) => site.siteId === id)?.name ?? '';
}

/** `{{ siteId | siteName }}` over the store's site list. */
@Pipe({ name: 'siteName' })
export class SiteNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(siteId: number | string | null | undefined): string {
    return siteNameOf(this.store.getState().siteState?.siteList, siteId);
  }
}
