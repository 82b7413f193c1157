import { OrientationLockType, ScreenOrientation } from '../screen-orientation.adapter';

/** Orientation lock for unit tests: records every call in `calls`, in order. */
export class FakeScreenOrientation extends ScreenOrientation {
  readonly calls: string[] = [];

  async lock(orientation: OrientationLockType): Promise<void> {
    this.calls.push(`lock ${orientation}`);
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}
