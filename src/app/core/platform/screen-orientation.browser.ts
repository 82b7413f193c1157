import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import {
  OrientationLockType,
  OrientationType,
  ScreenOrientation,
} from './screen-orientation.adapter';

const ORIENTATION_TYPES: readonly string[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
];

function knownType(type: string | undefined): OrientationType {
  return type && ORIENTATION_TYPES.includes(type) ? (type as OrientationType) : 'portrait-primary';
}

/**
 * Desktop browsers keep no lock (they reject one; the window decides the layout), but report
 * the screen's orientation and its changes.
 */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientation {
  async lock(_orientation: OrientationLockType): Promise<void> {
    // Nothing to lock in a browser window.
  }

  async unlock(): Promise<void> {
    // Nothing to unlock in a browser window.
  }

  async currentType(): Promise<OrientationType> {
    return knownType(globalThis.screen?.orientation?.type);
  }

  onChange(listener: (type: OrientationType) => void): () => void {
    const orientation = globalThis.screen?.orientation;
    if (!orientation) return () => undefined;
    const changed = () => listener(knownType(orientation.type));
    orientation.addEventListener('change', changed);
    return () => orientation.removeEventListener('change', changed);
  }
}

/** What the emulated phone's orientation offers browser tests on `__kelmarApp.orientation`. */
export interface ScriptedOrientationHooks {
  /** Turns the phone: the new type is current, and every listener hears of it. */
  turn(type: OrientationType): void;
  /** Locks and unlocks so far, in order ("lock portrait", "unlock"). */
  readonly calls: readonly string[];
}

/** The emulated phone's orientation: starts upright and turns when a browser test says so. */
@Injectable()
export class ScriptedScreenOrientation extends ScreenOrientation {
  private type: OrientationType = 'portrait-primary';
  private listeners: ((type: OrientationType) => void)[] = [];
  private readonly calls: string[] = [];

  constructor() {
    super();
    const hooks: ScriptedOrientationHooks = {
      turn: (type) => {
        this.type = type;
        for (const listener of [...this.listeners]) listener(type);
      },
      calls: this.calls,
    };
    exposeForBrowserTests(inject(APP_ENVIRONMENT), 'orientation', hooks);
  }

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
}
