import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { appNameContains } from '../core/editions/edition.util';
import { Store } from '../core/store/store.service';
import { StaffPrompts } from '../session/lazy';
import {
  canOpenRestrictedInstance,
  type InstanceAuthorship,
  isRestrictedCategory,
} from '../sites-staff';

/** The alert's texts by translation key, with the texts shown when a key has no translation. */
const NO_ACCESS_TEXTS = {
  accessDenied: 'Access Denied',
  noAccessToView: "Sorry, you don't have access to view the page.",
  ok: 'Ok',
} as const;

type NoAccessKey = keyof typeof NO_ACCESS_TEXTS;

/**
 * The staff check before a task screen opens a saved instance of a sensitive category
 * (incidents, troubleshooting, training, check-in): on a shared tablet only its author, or a
 * person whose role may view others' saved forms, opens it. The food-safety edition always asks
 * for a PIN; the other edition judges the signed-in person's own staff record without a prompt.
 */
@Injectable({ providedIn: 'root' })
export class TaskPermission {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Whether the instance may be opened. Another category: yes at once. A refused person sees
   * the "Access Denied" alert; a cancelled PIN entry answers no without one.
   * @param formCategory the category names joined by "|"
   * @param forcePin always ask for a PIN; by default only the food-safety edition does
   */
  async checkPermission(
    formCategory: string | null | undefined,
    authorship: InstanceAuthorship,
    forcePin?: boolean,
  ): Promise<boolean> {
    if (!isRestrictedCategory(formCategory)) return true;
    const state = this.store.getState();
    const staff = await StaffPrompts.getStaffPinAuthorise(
      forcePin ?? appNameContains(state.appName, 'kelmar'),
      this.modals,
      state.staffState?.staffList,
      state.userState?.user?.staffId,
    );
    if (!staff) return false;
    if (canOpenRestrictedInstance(staff, authorship)) return true;
    await this.showNoPermissionAlert();
    return false;
  }

  async showNoPermissionAlert(): Promise<void> {
    const texts = await this.texts();
    const alert = await this.alerts.create({
      header: texts.accessDenied,
      message: texts.noAccessToView,
      buttons: [texts.ok],
    });
    await alert.present();
  }

  private async texts(): Promise<Record<NoAccessKey, string>> {
    const keys = Object.keys(NO_ACCESS_TEXTS) as NoAccessKey[];
    const translated = (await firstValueFrom(this.translate.get(keys)).catch(() => ({}))) as
      Partial<Record<NoAccessKey, string>> | undefined;
    const texts = { ...NO_ACCESS_TEXTS } as Record<NoAccessKey, string>;
    for (const key of keys) {
      const text = translated?.[key];
      // The translation service answers with the key itself while it has no text for it.
      if (text && text !== key) texts[key] = text;
    }
    return texts;
  }
}
