import { inject, Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  Router,
  RouterStateSnapshot,
} from '@angular/router';
import { Store } from '../store/store.service';

/** True when `organisation` is a signed-in organisation: set, with an id other than 0. */
export function hasOrganisation(
  organisation: { organisationId?: number | null } | null | undefined,
): boolean {
  return !!organisation?.organisationId;
}

/**
 * Keeps the pages that need a signed-in organisation closed until the sign-in has set one.
 * Holds no state: each activation reads the store afresh, so a sign-out closes the pages for
 * every later navigation.
 */
@Injectable({ providedIn: 'root' })
export class OrganisationGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  /**
   * True when an organisation is set; otherwise starts a navigation to the login page and gives
   * false, so the guarded page does not open.
   */
  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    if (hasOrganisation(this.store.getState().organisationState)) {
      return true;
    }
    // The router cancels the guarded navigation; this one replaces it.
    void this.router.navigateByUrl('/login');
    return false;
  }
}

/** The route entries' activation guard; the router takes functions, not guard classes. */
export const organisationGuard: CanActivateFn = (route, state) =>
  inject(OrganisationGuard).canActivate(route, state);
