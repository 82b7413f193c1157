/*
 * Creates a user in each edition of the app and proves that the QR code shown afterwards works as
 * an invitation. The password is taken from the creation request, the expected link is built from
 * it with the app's own link functions, and the decoded QR code must equal that link. A sign-in
 * with the same address and password then shows that the link's content is accepted. Throughout,
 * console lines are collected so the test can check that none holds the password.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DEFAULT_INVITATION_LINK_SETTINGS } from '../src/app/signin/invitation/invitation-link.settings';
import {
  invitationLinks,
  invitationPayload,
  invitationVariant,
} from '../src/app/signin/invitation/invitation-link.util';
import { InvitationObject } from './pages/invitation.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA, TOM] = DEMO_ACCOUNTS;
const TABLET_ROLE_ID = 3;
/**
 * Takes the password's place in texts that a failed comparison may print.
 */
const HIDDEN = '<password>';

test.describe('the invitation of a new user', () => {
  // Each row holds what differs between the editions; the account and the base path belong
  // together, as the sign-in uses both.
  for (const row of [
    {
      edition: 'food safety',
      basePath: '/',
      account: MAYA,
      // A plus sign and capitals: the server keeps the address lower-cased, the link encodes "+".
      email: 'Kai.Ngata+kitchen@cafe.example.com',
      // The seed's food-safety organisation is outside the home region.
      linkHost: 'https://kelmar.link.example/',
    },
    {
      edition: 'site safety',
      basePath: '/site/',
      account: TOM,
      email: 'kai.ngata@build.example.com',
      linkHost: 'https://bravik.link.example/',
    },
  ]) {
    test(`${row.edition}: the QR code decodes to the exact link, whose password signs in`, async ({
      page,
      request,
    }) => {
      // Listening starts before the sign-in, so lines from the whole flow are kept, including
      // those written before the password is known.
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await new LoginPageObject(page).signInAs(row.account, row.basePath);
      const organisationId = (await new LoginPageObject(page).state()).organisationId;
      // The "!" on organisationId further down relies on this check.
      expect(organisationId, 'the inviter belongs to an organisation').not.toBeNull();

      // As a person would, after the sign-in's popup has gone.
      await expect(page.locator('ion-loading'), 'the sign-in popup is gone').toHaveCount(0);
      const invitation = new InvitationObject(page);
      // Read as the browser sent it: the back end's request log hides passwords.
      const creation = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/createUser',
      );
      // The request wait above is already running, since a request sent before the listener exists
      // would be missed.
      await invitation.createUser({
        email: row.email,
        firstName: 'Kai',
        lastName: 'Ngata',
        organisationId: organisationId!,
        roleId: TABLET_ROLE_ID,
      });
      await expect(invitation.title, 'the invitation greets the new person').toHaveText('Hi Kai');
      await expect(invitation.qrImage, 'the QR code is drawn').toBeVisible();
      await expectAccessible(page, `the ${row.edition} invitation`);

      const sent = (await creation).postDataJSON() as { password?: string } | null;
      // A request without a password does not throw here but fails the pattern check that follows.
      const password = sent?.password ?? '';
      // Tested as a boolean, so a failure reports true or false and not the password. The pattern
      // accepts 10 or 11 lower-case letters and digits.
      expect(/^[a-z0-9]{10,11}$/.test(password), 'a generated password was sent').toBe(true);

      const facts = await invitation.facts();
      // Product and country as the app reports them choose the settings, which is why the two rows
      // expect different link hosts.
      const settings =
        DEFAULT_INVITATION_LINK_SETTINGS[invitationVariant(facts.product, facts.country)];
      // Uses the lower-cased e-mail, as the server stores it; with the capitals of the first row
      // the links would differ.
      const expected = invitationLinks(
        settings,
        invitationPayload(row.email.toLowerCase(), password, facts.siteId),
      ).qr;
      const decoded = await invitation.decodeQrCode();
      // Compared with the password hidden, so that a failure report never prints it.
      const hide = (text: string | null) => text?.split(password).join(HIDDEN) ?? null;
      // The masked comparison gives a readable difference when the link is wrong. The next line
      // compares the full text, password included, and reports only true or false.
      expect(hide(decoded), 'the QR code carries the link').toBe(hide(expected));
      expect(decoded === expected, 'the QR code carries the generated password').toBe(true);
      expect(decoded?.startsWith(row.linkHost), `the link goes through ${row.linkHost}`).toBe(true);
      // The "&pw=" must be encoded along with the address, so both form one component: "+" becomes
      // %2B, "@" becomes %40 and "&pw=" becomes %26pw%3D.
      expect(decoded, 'the e-mail is encoded as one URI component').toContain(
        encodeURIComponent(row.email.toLowerCase() + '&pw='),
      );

      // The invited device signs in with what the link carries.
      const signedIn = await request.post('/identity/signIn', {
        data: { email: row.email.toLowerCase(), password },
      });
      expect(signedIn.status(), 'the password in the link signs the new person in').toBe(200);

      // Checked after the sign-in, when the password has been generated, sent, drawn and used.
      expect(
        consoleLines.some((line) => line.includes(password)),
        'no console line carries the password',
      ).toBe(false);

      await invitation.done.click();
      await expect(invitation.modal, 'Done closes the invitation').toHaveCount(0);
    });
  }
});
