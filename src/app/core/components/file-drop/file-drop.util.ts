import { Configuration } from '../../config/configuration';

/** The upload limit when the organisation sets none. */
export const DEFAULT_UPLOAD_LIMIT_MB = 50;
const BYTES_PER_MEGABYTE = 1_048_576;

/** The organisation's upload limit in megabytes; none (or 0) gives the default. */
export function uploadLimitMb(maxUploadSizeMb: number | null | undefined): number {
  return maxUploadSizeMb || DEFAULT_UPLOAD_LIMIT_MB;
}

export function megabytesToBytes(megabytes: number): number {
  return megabytes * BYTES_PER_MEGABYTE;
}

/** A file is too large only when it is bigger than the limit; one of exactly the limit is not. */
export function isTooLarge(sizeInBytes: number, limitInBytes: number): boolean {
  return sizeInBytes > limitInBytes;
}

/** The media types the modal takes. */
export function acceptedFileTypes(list: string = Configuration.ACCEPTED_FILE_TYPES): string[] {
  return list.split(',').filter((type) => type !== '');
}

/**
 * The given files split by type, each part in the given order. A type must equal an accepted
 * one exactly: "image/jpg" is listed but browsers report "image/jpeg", and a file of unknown
 * type reports "" and is refused.
 */
export function splitByType<F extends { type: string }>(
  files: readonly F[],
  accepted: readonly string[],
): { accepted: F[]; refused: F[] } {
  const result = { accepted: [] as F[], refused: [] as F[] };
  for (const file of files) {
    (accepted.includes(file.type) ? result.accepted : result.refused).push(file);
  }
  return result;
}

export function isPdf(type: string): boolean {
  return type.includes('application/pdf');
}

export function isImage(type: string): boolean {
  return type.includes('image');
}
