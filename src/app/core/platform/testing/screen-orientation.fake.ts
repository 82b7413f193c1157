import {
  OrientationLockType,
  OrientationType,
  ScreenOrientation,
} from '../screen-orientation.adapter';

/**
 * Orientation lock for unit tests: records every lock and unlock in `calls`, in order; `turn`
 * changes the current orientation and tells the listeners.
 */
export class FakeScreenOrientation extends ScreenOrientation {
  readonly calls: string[] = [];
  type: OrientationType = 'portrait-primary';
  private listeners: ((type: OrientationType) => void)[] = [];

  async lock(orientation: OrientationLockType): Promise<void> {
    this.calls.push(`lock ${orientation}`);
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }

  async currentType(): Promise<OrientationType> {
    return this.type;
  }

  onChange(listener: (type: OrientationType) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((added) => added !== listener);
    };
  }

  /** Turns the screen to `type` and tells every listener. */
  turn(type: OrientationType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }

  /** Listeners still added. */
  get listenerCount(): number {
    return this.listeners.length;
  }
}
