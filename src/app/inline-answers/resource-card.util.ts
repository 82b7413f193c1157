import { serverAddress } from '../core/config/configuration';
import { storedFileAddress } from '../core/attachments/file-address.util';
import type { Resource } from '../registers';

export const OFFLINE_VIEW_MESSAGE =
  'You cannot view this without a network connection. Please connect to continue.';
export const RESOURCE_UNAVAILABLE_MESSAGE =
  'The selected resource is no longer available. Please update the form from the web app.';

/** What a tap on the resource card's eye leads to, before anything is opened. */
export type ResourceViewStep =
  /** Tell the user a network is needed. */
  | { kind: 'offline' }
  /** The resource is not in the library (or the card has none): tell the user. */
  | { kind: 'unavailable' }
  /** Open the resource's web address. */
  | { kind: 'url'; url: string }
  /** Ask the server for the resource's files and open the first. */
  | { kind: 'files'; resourceId: number };

/**
 * The first step of viewing the card's resource. The network test is the store's
 * `networkStatus`, which a maintenance window also turns off. A resource whose `url` is empty
 * text is a file resource.
 */
export function resourceViewStep(
  resourceId: number | null | undefined,
  networkStatus: boolean,
  resourceList: readonly Pick<Resource, 'resourceId' | 'url'>[] | null | undefined,
): ResourceViewStep {
  if (!networkStatus) return { kind: 'offline' };
  const resource =
    resourceId === null || resourceId === undefined
      ? undefined
      : resourceList?.find((entry) => entry.resourceId === resourceId);
  if (!resource) return { kind: 'unavailable' };
  if (resource.url) return { kind: 'url', url: resource.url };
  return { kind: 'files', resourceId: resource.resourceId };
}

/**
 * The absolute address of a stored file for the system browser: the shared stored-file address
 * (its name encoded segment by segment) read against the page's own address, which stands in
 * while the server is the app's own origin.
 * @returns null for a name that could leave "/uploads/" or is empty
 */
export function resourceFileAddress(
  fileName: string | null | undefined,
  base: string,
  server: string | null = serverAddress,
): string | null {
  const address = storedFileAddress(fileName, server);
  if (address === null) return null;
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/** What viewing the resource of an "SR" row announces: the row counts as answered. */
export function viewedResourceAnnouncement(): {
  data: { value: null; notes: null; attachments: [] };
} {
  return { data: { value: null, notes: null, attachments: [] } };
}
