import { inject, Injectable } from '@angular/core';
import { AppLifecycle } from './app-lifecycle.adapter';
import { LOGIN_LINK_SOURCES, LoginLinks, readOpenedAddress } from './login-links.adapter';

/** Login links from the addresses the app is opened with, on a phone and the emulated phone. */
@Injectable()
export class AppUrlLoginLinks extends LoginLinks {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly sources = inject(LOGIN_LINK_SOURCES);

  onLoginLink(listener: (link: string | null) => void): () => void {
    return this.lifecycle.onUrlOpen((address) => {
      const opened = readOpenedAddress(address, this.sources);
      if (opened === 'unreadable') listener(null);
      else if (opened !== 'not-a-login-link') listener(opened.link);
    });
  }
}
