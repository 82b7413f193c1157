import { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The new person as the invite-user screen hands it to the user-creation epic. */
export interface NewUserFields {
  email: string;
  firstName: string;
  lastName: string;
  organisationId: number;
  roleId: number;
}

/** The invitation store facts the link is built from. */
export interface InvitationFacts {
  product: string | null;
  country: string | null;
  siteId: number;
}

interface ExposedStore {
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
  getState(): {
    globalConstant: { product?: string; country?: string } | null;
    siteState: { selectedSite: { siteId?: number } | null };
  };
}

type App = { __kelmarApp?: { store?: ExposedStore } };

/** The invitation modal of a newly created user, and the QR code it draws. */
export class InvitationObject {
  constructor(private readonly page: Page) {}

  get modal(): Locator {
    return this.page.locator('app-user-qr-invitation');
  }

  get title(): Locator {
    return this.modal.locator('[data-test="invitation-title"]');
  }

  get qrImage(): Locator {
    return this.modal.locator('img[data-test="qr-code"]');
  }

  get done(): Locator {
    return this.modal.locator('[data-test="invitation-done"]');
  }

  /** Creates the user as the invite-user screen does: through the user-creation action. */
  async createUser(newUser: NewUserFields): Promise<void> {
    await this.page.evaluate((user) => {
      const store = (globalThis as App).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      store.dispatch({ type: 'USER_CREATE_NEW_USER', newUser: user });
    }, newUser);
  }

  async facts(): Promise<InvitationFacts> {
    return this.page.evaluate(() => {
      const state = (globalThis as App).__kelmarApp!.store!.getState();
      return {
        product: state.globalConstant?.product ?? null,
        country: state.globalConstant?.country ?? null,
        siteId: state.siteState.selectedSite?.siteId ?? -1,
      };
    });
  }

  /** Decodes the drawn QR code in the test process; null when no code is found in it. */
  async decodeQrCode(): Promise<string | null> {
    const source = await this.qrImage.getAttribute('src');
    const prefix = 'data:image/png;base64,';
    if (!source?.startsWith(prefix)) return null;
    const png = PNG.sync.read(Buffer.from(source.substring(prefix.length), 'base64'));
    const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    return found?.data ?? null;
  }
}
