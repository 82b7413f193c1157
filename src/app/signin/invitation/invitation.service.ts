import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { User } from '../../session';
import { INVITATION_LINK_SETTINGS } from './invitation-link.settings';
import { invitationLinks, invitationPayload, invitationVariant } from './invitation-link.util';
import { UserQrInvitationComponent } from './user-qr-invitation/user-qr-invitation.component';

/** Shows the invitation of a newly created user. */
@Injectable({ providedIn: 'root' })
export class InvitationService {
  private readonly modals = inject(ModalController);
  private readonly settings = inject(INVITATION_LINK_SETTINGS);

  /**
   * Builds both forms of the invitation link and opens the invitation modal with them.
   * @param createdUser the server's reply to the creation; its e-mail goes into the link
   * @param password the generated password, carried by the link so the person need not type it
   * @param siteId the inviter's selected site, -1 when none
   * @param product the global constants' product code
   * @param country the global constants' country code
   * @param organisationCountryCode the organisation's country, the phone input's default
   */
  async openQRModal(
    createdUser: Pick<User, 'email' | 'firstName'>,
    password: string,
    siteId: number,
    product: string | null | undefined,
    country: string | null | undefined,
    organisationCountryCode: string | null | undefined,
  ): Promise<void> {
    const payload = invitationPayload(createdUser.email, password, siteId);
    const links = invitationLinks(this.settings[invitationVariant(product, country)], payload);
    const modal = await this.modals.create({
      component: UserQrInvitationComponent,
      componentProps: {
        firstName: createdUser.firstName,
        qrInvitationUrl: links.qr,
        smsInvitationUrl: links.sms,
        organisationCountryCode: organisationCountryCode ?? null,
      },
      // Named as its title greets the person.
      htmlAttributes: { 'aria-label': `Hi ${createdUser.firstName ?? ''}` },
    });
    await modal.present();
  }
}
