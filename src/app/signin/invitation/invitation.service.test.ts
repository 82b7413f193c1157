/*
 * Runs the invitation service against a fake ModalController that records what it is asked to
 * open, then compares the modal's props with complete expected links. The recorded options, the
 * present counter and the console spies are set up afresh before each test. The last test starts
 * from the opener token instead of the service, so it also covers the provider's on-demand import
 * and the order in which it passes the arguments.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEW_USER_INVITATION_OPENER } from '../login.epics';
import type { User } from '../../session/user.model';
import { INVITATION_LINK_SETTINGS } from './invitation-link.settings';
import type { InvitationLinkSettings } from './invitation-link.util';
import { provideUserInvitation } from './invitation.providers';
import { InvitationService } from './invitation.service';
import { UserQrInvitationComponent } from './user-qr-invitation/user-qr-invitation.component';

/**
 * The name goes into both hosts and both app ids, so a link built from the wrong variant cannot
 * match the expected text.
 */
const variant = (name: string) => ({
  dynamicLinkHost: name + '.link.example',
  webConsoleHost: 'console.' + name + '.example',
  androidPackageName: 'example.' + name,
  iosAppStoreId: '100',
  iosBundleId: 'example.' + name + '.ios',
});

const SETTINGS: InvitationLinkSettings = {
  foodSafetyHomeRegion: variant('nz'),
  foodSafetyOtherRegions: variant('world'),
  siteSafety: variant('site'),
};

describe('InvitationService.openQRModal', () => {
  let created: { component: unknown; componentProps: Record<string, unknown> }[];
  let presented: number;
  let logged: ReturnType<typeof vi.spyOn>[];

  beforeEach(() => {
    created = [];
    presented = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: INVITATION_LINK_SETTINGS, useValue: SETTINGS },
        provideUserInvitation(),
        {
          provide: ModalController,
          useValue: {
            // Only create and present are faked, as openQRModal uses nothing else of the
            // controller. The comma expression counts the call and then returns the promise that
            // the service awaits.
            create: (options: (typeof created)[number]) => {
              created.push(options);
              return Promise.resolve({ present: () => (presented++, Promise.resolve()) });
            },
          },
        },
      ],
    });
    // The spies have no replacement body, so console output still goes through and is merely
    // recorded. They must be in place before a test calls the service.
    logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    );
  });

  // Puts the real console methods back so that no spy carries over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { product: 'KELMAR_PRO', country: 'NZ', host: 'nz.link.example' },
    { product: 'KELMAR_PRO', country: 'AU', host: 'world.link.example' },
    { product: 'BRAVIK_PRO', country: 'NZ', host: 'site.link.example' },
  ])('$product in $country opens the modal with the $host links', async (row) => {
    await TestBed.inject(InvitationService).openQRModal(
      { email: 'kai@harbour.example', firstName: 'Kai' },
      'x7k2m9qa',
      12,
      row.product,
      row.country,
      'AU',
    );
    expect(presented).toBe(1);
    expect(created[0].component).toBe(UserQrInvitationComponent);
    const props = created[0].componentProps;
    // The first label of the host is the name given to variant(): "nz.link.example" gives "nz",
    // from which the console host and app ids are rebuilt.
    const hostOf = row.host.split('.')[0];
    const tail =
      '?email=kai%40harbour.example%26pw%3Dx7k2m9qa%26siteId%3D12' +
      `&apn=example.${hostOf}&isi=100&ibi=example.${hostOf}.ios`;
    // An extra prop with a defined value fails this comparison too, so a prop added to the modal
    // has to be added here.
    expect(props).toEqual({
      firstName: 'Kai',
      qrInvitationUrl: `https://${row.host}/?link=https%3A//console.${hostOf}.example${tail}`,
      smsInvitationUrl: `https://${row.host}/?link=https://console.${hostOf}.example${tail}`,
      organisationCountryCode: 'AU',
    });
    expect(props['supportsTextInvitations']).toBeUndefined();
  });

  // The link carries the password, merely percent-encoded, so logging either form of it at any of
  // the spied levels would reveal it.
  it('writes nothing of the link to the console', async () => {
    await TestBed.inject(InvitationService).openQRModal(
      { email: 'kai@harbour.example', firstName: 'Kai' },
      'x7k2m9qa',
      -1,
      'KELMAR_PRO',
      'NZ',
      null,
    );
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('is what the user-creation epic opens, with the invitation it passes', async () => {
    // The opener loads the service when called and waits until the modal is presented, so the
    // recorded options can be read right after the await.
    const open = TestBed.inject(NEW_USER_INVITATION_OPENER);
    await open({
      user: { email: 'kai@harbour.example', firstName: 'Kai' } as User,
      password: 'x7k2m9qa',
      siteId: -1,
      product: 'BRAVIK_PRO',
      country: 'NZ',
      countryCode: 'NZ',
    });
    // Site -1 leaves "siteId" out of both links, and the product selects the "site" hosts although
    // the country is NZ.
    expect(created[0].componentProps).toEqual({
      firstName: 'Kai',
      qrInvitationUrl:
        'https://site.link.example/?link=https%3A//console.site.example' +
        '?email=kai%40harbour.example%26pw%3Dx7k2m9qa&apn=example.site&isi=100&ibi=example.site.ios',
      smsInvitationUrl:
        'https://site.link.example/?link=https://console.site.example' +
        '?email=kai%40harbour.example%26pw%3Dx7k2m9qa&apn=example.site&isi=100&ibi=example.site.ios',
      organisationCountryCode: 'NZ',
    });
  });
});
