import { serverAddress } from '../config/configuration';

/** Where the server serves stored files, after its address. */
export const UPLOADS_PATH = '/uploads/';

/**
 * The address of a stored file: the server address, "/uploads/" and the file name encoded
 * segment by segment ("/" kept). A name that could climb out of the uploads folder or is not a
 * plain name (an empty, "." or ".." segment, a backslash) is refused.
 * @param server the server address; the current one when not given
 * @returns null for a refused or empty name
 */
export function storedFileAddress(
  fileName: string | null | undefined,
  server: string | null = serverAddress,
): string | null {
  if (!fileName || fileName.includes('\\')) return null;
  const segments = fileName.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return `${server ?? ''}${UPLOADS_PATH}${segments.map(encodeURIComponent).join('/')}`;
}

/** True for an address that `storedFileAddress` could have built for the given server. */
export function isStoredFileAddress(
  address: string,
  server: string | null = serverAddress,
): boolean {
  const prefix = `${server ?? ''}${UPLOADS_PATH}`;
  if (!address.startsWith(prefix)) return false;
  const rest = address.slice(prefix.length);
  if (/[\\?#]/.test(rest)) return false;
  try {
    return storedFileAddress(decodeURIComponent(rest), server) === address;
  } catch {
    return false;
  }
}

/**
 * The absolute address that may reach the system browser: `url` read against `base` (the
 * page's own address), kept only when it is http or https.
 * @param base null: only an absolute address is taken, a relative one is refused
 * @returns null when it is refused (another scheme, not an address at all, empty)
 */
export function systemBrowserAddress(
  url: string | null | undefined,
  base: string | null,
): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = base === null ? new URL(url) : new URL(url, base);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
