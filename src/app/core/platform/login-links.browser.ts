import { Injectable } from '@angular/core';
import { LoginLinks } from './login-links.adapter';

/** A desktop browser is never opened with a login link: sign-in there is by the login page. */
@Injectable()
export class BrowserLoginLinks extends LoginLinks {
  onLoginLink(_listener: (link: string | null) => void): () => void {
    return () => undefined;
  }
}
