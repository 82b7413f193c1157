/*
 * Supplies the hosts and app identifiers that invitation links are built from, through a
 * root-level injection token. Both the service that builds the links and the provider that lists
 * the accepted link hosts read this token, so one override changes the two together.
 */
import { InjectionToken } from '@angular/core';
import type { InvitationLinkSettings } from './invitation-link.util';

/**
 * The invitation link's settings per variant. Stand-in values on reserved example hosts: a
 * build that ships invitations provides its own through `INVITATION_LINK_SETTINGS`.
 */
export const DEFAULT_INVITATION_LINK_SETTINGS: InvitationLinkSettings = {
  foodSafetyHomeRegion: {
    dynamicLinkHost: 'kelmar-nz.link.example',
    webConsoleHost: 'console-nz.kelmar.example',
    androidPackageName: 'example.kelmar.pro.nz',
    iosAppStoreId: '1000000001',
    iosBundleId: 'example.kelmar.pro.nz',
  },
  foodSafetyOtherRegions: {
    dynamicLinkHost: 'kelmar.link.example',
    webConsoleHost: 'console.kelmar.example',
    androidPackageName: 'example.kelmar.pro',
    iosAppStoreId: '1000000002',
    iosBundleId: 'example.kelmar.pro',
  },
  siteSafety: {
    dynamicLinkHost: 'bravik.link.example',
    webConsoleHost: 'console.bravik.example',
    androidPackageName: 'example.bravik.pro',
    iosAppStoreId: '1000000003',
    iosBundleId: 'example.bravik.pro',
  },
};

/**
 * The factory runs only when no provider overrides the token. An override replaces the whole
 * record, so it has to carry every variant.
 */
export const INVITATION_LINK_SETTINGS = new InjectionToken<InvitationLinkSettings>(
  'INVITATION_LINK_SETTINGS',
  { providedIn: 'root', factory: () => DEFAULT_INVITATION_LINK_SETTINGS },
);
