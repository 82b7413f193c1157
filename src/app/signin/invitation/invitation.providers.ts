import { inject, Provider } from '@angular/core';
import { NEW_USER_INVITATION_OPENER, NewUserInvitation } from '../login.epics';
import { InvitationService } from './invitation.service';

/** Lets the user-creation epic hand a created user to the invitation screens. */
export function provideUserInvitation(): Provider {
  return {
    provide: NEW_USER_INVITATION_OPENER,
    useFactory: () => {
      const invitations = inject(InvitationService);
      return (invitation: NewUserInvitation) =>
        invitations.openQRModal(
          invitation.user,
          invitation.password,
          invitation.siteId,
          invitation.product,
          invitation.country,
          invitation.countryCode,
        );
    },
  };
}
