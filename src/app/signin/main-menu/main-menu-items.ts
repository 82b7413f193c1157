/*
 * Keeps the list of menu entries in step with the store: slices are narrowed to single values,
 * combined, and handed to menuItems, which is called again on a change to one of them.
 */
import { combineLatest, map, Observable } from 'rxjs';
import { productIs } from '../../core/editions/edition.util';
import { ProductConstants } from '../../core/editions/product-constants';
import type { Store } from '../../core/store/store.service';
import { hasStaffWithoutPin, MenuItem, menuItems } from './main-menu.util';

/** The menu's entries as the store's edition, access, labels, staff and memberships allow. */
export function menuItemsOf(store: Store): Observable<MenuItem[]> {
  const isBravikPro$ = store
    .select(['globalConstant'])
    .pipe(map((constants) => productIs(constants, ProductConstants.BRAVIK_PRO)));
  // `||` makes an empty name fall back as well as a missing one; with `??` an empty label would
  // reach the menu.
  const sitePageName$ = store
    .select(['organisationState'])
    .pipe(map((org) => org?.sitePageName || 'Sites'));
  const supplierLabel$ = store
    .select(['organisationState'])
    .pipe(map((org) => org?.supplierLabel || 'Suppliers'));
  const hasIncompleteStaff$ = store
    .select(['staffState', 'staffList'])
    .pipe(map((list) => hasStaffWithoutPin(list)));
  // A missing list counts as 0, so null and a single membership both give false; two give true.
  const hasMultipleUser$ = store
    .select(['userState', 'multipleUser'])
    .pipe(map((list) => (list?.length ?? 0) > 1));

  // No list appears until every source has emitted once.
  return combineLatest([
    isBravikPro$,
    store.select(['userState', 'userFeatures']),
    sitePageName$,
    supplierLabel$,
    hasIncompleteStaff$,
    hasMultipleUser$,
  ]).pipe(
    map(([isBravikPro, features, sitePageName, supplierLabel, hasIncompleteStaff, multiple]) =>
      menuItems({
        isBravikPro,
        pageAccess: features?.pageAccess ?? null,
        accessStaffList: features?.accessStaffList,
        sitePageName,
        supplierLabel,
        hasIncompleteStaff,
        hasMultipleUser: multiple,
      }),
    ),
  );
}
