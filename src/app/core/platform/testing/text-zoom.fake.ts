import { TextZoom } from '../text-zoom.adapter';

/** Text zoom for unit tests: set `preferred` and `current`; every `set` is recorded in order. */
export class FakeTextZoom extends TextZoom {
  readonly sets: number[] = [];

  constructor(
    public preferred: number | null = 1,
    public current: number | null = 1,
  ) {
    super();
  }

  async getPreferred(): Promise<number | null> {
    return this.preferred;
  }

  async get(): Promise<number | null> {
    return this.current;
  }

  async set(zoom: number): Promise<void> {
    this.sets.push(zoom);
    this.current = zoom;
  }
}
