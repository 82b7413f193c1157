import { StatusBar, StatusBarStyle } from '../status-bar.adapter';

/** Status bar for unit tests: records every style set, in order. */
export class FakeStatusBar extends StatusBar {
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
