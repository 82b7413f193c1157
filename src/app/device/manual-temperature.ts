import { inject, InjectionToken } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

/** How the manual temperature is asked for: a "Numeric" field of the edit-field modal. */
export interface ManualTemperatureRequest {
  /** The question text ("Enter temperature"). */
  questionText: string;
  /** Decimals kept. */
  precision: number;
}

/**
 * Asks for one temperature; resolves with the value the field handed back (a number when the
 * user entered one), or null when it was closed without one.
 */
export type ManualTemperatureInput = (request: ManualTemperatureRequest) => Promise<unknown>;

/**
 * The manual temperature dialog. The edit-field modal, which hosts the Bluetooth page, provides
 * its own "Numeric" field here; importing it from the page would be an import cycle. Until it
 * does, the dialog is an alert with one number field.
 */
export const MANUAL_TEMPERATURE_INPUT = new InjectionToken<ManualTemperatureInput>(
  'MANUAL_TEMPERATURE_INPUT',
  {
    providedIn: 'root',
    factory: () => {
      const alerts = inject(AlertController);
      const translate = inject(TranslateService);
      return (request) => askTemperatureInAlert(alerts, translate, request);
    },
  },
);

/** The value typed into the alert, rounded to `precision` decimals; null when none. */
export function typedTemperature(text: unknown, precision: number): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text.replace(',', '.'));
  if (!Number.isFinite(value)) return null;
  const factor = 10 ** precision;
  return Math.round(value * factor) / factor;
}

async function askTemperatureInAlert(
  alerts: AlertController,
  translate: TranslateService,
  request: ManualTemperatureRequest,
): Promise<number | null> {
  const alert = await alerts.create({
    header: request.questionText,
    backdropDismiss: false,
    inputs: [
      {
        name: 'temperature',
        type: 'number',
        attributes: { step: 10 ** -request.precision, inputmode: 'decimal' },
        placeholder: request.questionText,
      },
    ],
    buttons: [
      { text: translate.instant('cancel') as string, role: 'cancel' },
      { text: translate.instant('ok') as string, role: 'confirm' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: { temperature?: unknown } }>();
  if (role !== 'confirm') return null;
  return typedTemperature(data?.values?.temperature, request.precision);
}
