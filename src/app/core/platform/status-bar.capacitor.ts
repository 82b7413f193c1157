import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { StatusBar, StatusBarStyle } from './status-bar.adapter';

const PLUGIN_STYLES: Record<StatusBarStyle, Style> = { dark: Style.Dark, light: Style.Light };

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    try {
      await StatusBarPlugin.setStyle({ style: PLUGIN_STYLES[style] });
    } catch {
      // A status bar that cannot be styled keeps its style; the theme still applies.
    }
  }
}
