/*
 * Hides the native splash screen through the Capacitor plugin, turning a rejection into false so
 * that callers need no catch.
 */
import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen.adapter';

@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<boolean> {
    try {
      await SplashScreenPlugin.hide();
      return true;
    } catch {
      return false;
    }
  }
}
