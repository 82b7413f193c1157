import { SplashScreen } from '../splash-screen.adapter';

/** Splash screen for unit tests: counts hides; set `failToHide` to play a platform failure. */
export class FakeSplashScreen extends SplashScreen {
  hides = 0;
  failToHide = false;

  async hide(): Promise<boolean> {
    this.hides++;
    return !this.failToHide;
  }
}
