/**
 * A deep copy made through JSON text, as records are copied between the store, the cache and the
 * server (`undefined` fields drop out). Not for records that carry pending `File` or `Blob`
 * objects: those need `structuredClone`.
 */
export function jsonCopy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/**
 * A copy of a record that may carry pending `File` or `Blob` objects; a record that cannot be
 * cloned (it holds a function or a platform object) is copied one level deep instead.
 */
export function cloneRecord<T extends object>(record: T): T {
  try {
    return structuredClone(record);
  } catch {
    return { ...record };
  }
}
