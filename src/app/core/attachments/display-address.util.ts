import { isStoredFileAddress } from './file-address.util';

/** Where a displayed picture's address came from, which decides whether it is trusted. */
export type DisplayAddressKind = 'trusted' | 'sanitise';

/** The path under which the phone's web view serves device files. */
const PLATFORM_FILE_PATH = '/_capacitor_file_/';

/**
 * Trusted only when the address has one of the forms the app builds itself: a stored file's
 * address, a device file converted by the platform (same origin), a picture data URL from the
 * camera or the file reader, or a `blob:`. Anything else goes through Angular's sanitiser.
 */
export function displayAddressKind(
  address: string,
  server: string | null,
  origin: string,
): DisplayAddressKind {
  if (address.startsWith('data:image/') || address.startsWith('blob:')) return 'trusted';
  if (isStoredFileAddress(address, server)) return 'trusted';
  if (origin && address.startsWith(origin + PLATFORM_FILE_PATH)) return 'trusted';
  return 'sanitise';
}

/**
 * A signature's address, kept only for a picture data URL, a stored file's address or a device
 * file the platform converted; anything else (another scheme, an outside address) gives null.
 */
export function signatureAddress(
  address: string | null | undefined,
  server: string | null,
  origin: string,
): string | null {
  if (!address || address.startsWith('blob:')) return null;
  return displayAddressKind(address, server, origin) === 'trusted' ? address : null;
}
