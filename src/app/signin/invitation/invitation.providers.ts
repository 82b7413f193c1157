import { inject, Injector, Provider } from '@angular/core';
import { LOGIN_LINK_SOURCES } from '../../core/platform/login-links.adapter';
import { NEW_USER_INVITATION_OPENER, NewUserInvitation } from '../login.epics';
import { INVITATION_LINK_SETTINGS } from './invitation-link.settings';
import { loginLinkSources } from './invitation-link.util';

/**
 * Lets the user-creation epic hand a created user to the invitation screens. The screens, the QR
 * encoder and the phone-number rules are loaded only when someone is invited, not at start-up.
 */
export function provideUserInvitation(): Provider {
  return {
    provide: NEW_USER_INVITATION_OPENER,
    useFactory: () => {
      const injector = inject(Injector);
      return async (invitation: NewUserInvitation) => {
        const { InvitationService } = await import('./invitation.service');
        await injector
          .get(InvitationService)
          .openQRModal(
            invitation.user,
            invitation.password,
            invitation.siteId,
            invitation.product,
            invitation.country,
            invitation.countryCode,
          );
      };
    },
  };
}

/** The app takes login links from the hosts its invitation links are built with. */
export function provideInvitationLoginLinks(): Provider {
  return {
    provide: LOGIN_LINK_SOURCES,
    useFactory: () => loginLinkSources(inject(INVITATION_LINK_SETTINGS)),
  };
}
