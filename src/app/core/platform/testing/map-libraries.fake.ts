import { MapLibrariesLoader, MapLibrary } from '../map-libraries.adapter';

/** Map libraries loader for unit tests: records each load; set `failure` to make loads reject. */
export class FakeMapLibrariesLoader extends MapLibrariesLoader {
  readonly loads: (readonly MapLibrary[])[] = [];
  failure: Error | null = null;

  async load(libraries: readonly MapLibrary[]): Promise<void> {
    this.loads.push(libraries);
    if (this.failure) throw this.failure;
  }
}
