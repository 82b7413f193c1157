/*
 * Builds the overlays of the temperature answer flow and turns their outcomes into callbacks or
 * plain values, so callers need not handle overlay roles and data. The two connection alerts and
 * the toast resolve once they are shown, and the alerts report a choice through the callbacks
 * passed in. The probe choice, the name prompt and the pick-list instead wait for dismissal and
 * return what was chosen, or null when the user backs out. No state is kept between calls: each
 * one creates and presents a new overlay.
 */
import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { ItemSelectList } from '../../core/components/item-select-list/item-select-list.component';
import { OUT_OF_RANGE_TOAST_MSECS, ProbeCandidate } from '../../device/lazy';
import type { ProbeProblem } from '../../device/lazy';
import { FoodItem, temperatureText } from '../../device/lazy';

/** The Bluetooth answer page's alerts, pick-list and toast. Texts from the translation file. */
@Injectable({ providedIn: 'root' })
export class ProbeAnswerDialogs {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Looks the text up synchronously. By default ngx-translate hands back the key itself when it
   * finds no translation, so a missing entry shows as raw key text instead of throwing.
   */
  text(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * The problem alert. With `onRescan` it offers "Rescan"; otherwise "Ok", and "Open Bluetooth
   * settings" when `onSettings` is given (on the phone only).
   */
  async showProblem(
    problem: ProbeProblem,
    actions: { onRescan?: () => void; onSettings?: () => void },
  ): Promise<void> {
    const { onRescan, onSettings } = actions;
    // Rescan takes precedence: when both callbacks are given, the settings button is left out.
    // With neither, Ok is the only button.
    const buttons = onRescan
      ? [
          { text: this.text('cancel'), role: 'cancel' },
          { text: this.text('bluetoothPage.rescan'), handler: () => onRescan() },
        ]
      : [
          { text: this.text('ok'), role: 'cancel' },
          ...(onSettings
            ? [
                {
                  text: this.text('bluetoothPage.openBluetoothSettings'),
                  handler: () => onSettings(),
                },
              ]
            : []),
        ];
    // The problem's value forms the last part of its translation key, so a new ProbeProblem value
    // also needs an entry under `bluetoothPage`.
    const alert = await this.alerts.create({
      header: this.text('bluetoothPage.bluetoothConnectionProblem'),
      message: this.text(`bluetoothPage.${problem}`),
      cssClass: 'probe-alert',
      buttons,
    });
    // Resolves when the alert is on screen, not when it closes. Cancel and Ok have no handler, so
    // the caller hears nothing of them.
    await alert.present();
  }

  async showLostConnection(onReconnect: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: this.text('bluetoothPage.lostConnection'),
      message: this.text('bluetoothPage.probeTroubleshoot'),
      cssClass: 'probe-alert',
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        { text: this.text('bluetoothPage.reconnect'), handler: () => onReconnect() },
      ],
    });
    await alert.present();
  }

  /** The probe choice: the chosen probe, "none" for Ok without a choice, null for Cancel. */
  async chooseProbe(
    candidates: readonly ProbeCandidate[],
  ): Promise<ProbeCandidate | 'none' | null> {
    const unknown = this.text('bluetoothPage.unknown');
    // Each radio carries its position in `candidates` as its value, so probes that share a name,
    // or show as unknown, stay distinct.
    const alert = await this.alerts.create({
      header: this.text('bluetoothPage.selectBluetoothProbe'),
      inputs: candidates.map((candidate, index) => ({
        type: 'radio' as const,
        label: candidate.localName || unknown,
        value: index,
      })),
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        { text: this.text('ok'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    // Any role but "confirm" counts as Cancel, including a tap on the backdrop.
    if (role !== 'confirm') return null;
    const index = data?.values;
    // The type check keeps index 0, which a truthiness test would drop. Picking the second of two
    // probes gives 1 and so `candidates[1]`; Ok with nothing picked gives no number and so "none".
    return typeof index === 'number' ? (candidates[index] ?? 'none') : 'none';
  }

  /** The add-food-item alert: the typed name, trimmed, or null. */
  async askFoodItemName(): Promise<string | null> {
    const prompt = this.text('bluetoothPage.whatFoodAreYouTesting');
    const alert = await this.alerts.create({
      header: this.text('bluetoothPage.addFoodItem'),
      inputs: [
        { name: 'name', type: 'text', placeholder: prompt, attributes: { 'aria-label': prompt } },
      ],
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        { text: this.text('ok'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { name?: unknown } }>();
    // Text of spaces alone trims to '' and is treated as no name: " Soup " with Ok gives "Soup", "
    // " with Ok gives null.
    const name = typeof data?.values?.name === 'string' ? data.values.name.trim() : '';
    return role === 'confirm' && name ? name : null;
  }

  /** The food item pick-list; the picked item, or null. */
  async pickFoodItem(items: readonly FoodItem[]): Promise<FoodItem | null> {
    // The title is handed over as a translation key, while the aria-label goes straight into an
    // HTML attribute and so must be translated here.
    const modal = await this.modals.create({
      component: ItemSelectList,
      componentProps: { type: 'maintenance', itemList: items, title: 'bluetoothPage.foodItems' },
      htmlAttributes: { 'aria-label': this.text('bluetoothPage.foodItems') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<FoodItem>();
    return data ?? null;
  }

  /** The page's own toast for a value outside the limits. */
  async showOutOfRange(temperature: number): Promise<void> {
    // The temperature replaces the first "{}" of the translated text. ngx-translate's own
    // parameters use double braces, so it leaves this mark in place.
    const toast = await this.toasts.create({
      message: this.text('bluetoothPage.outOfRange').replace('{}', temperatureText(temperature)),
      duration: OUT_OF_RANGE_TOAST_MSECS,
      position: 'middle',
    });
    await toast.present();
  }
}
