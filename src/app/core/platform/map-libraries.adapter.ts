/** Libraries of the map service that the app loads. */
export type MapLibrary = 'maps' | 'places';

/** Longest wait for the map service: start-up waits for it, and a phone may be offline. */
export const MAP_LIBRARIES_TIMEOUT_MS = 5000;

/** Loads the map service's page libraries, which the map and address screens use. */
export abstract class MapLibrariesLoader {
  /**
   * Loads `libraries`. Resolves when all of them are ready; rejects when loading fails or takes
   * longer than `MAP_LIBRARIES_TIMEOUT_MS`. Loading again after a success is immediate.
   */
  abstract load(libraries: readonly MapLibrary[]): Promise<void>;
}

/**
 * `work` raced against a timer of `ms`: rejects with a time-out error when the timer ends first.
 * The work itself is not stopped.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
