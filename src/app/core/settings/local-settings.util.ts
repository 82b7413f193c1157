import type { FavouriteAdHocForm } from '../offline/offline.service';
import { LOCAL_SETTING_NAMES, LocalSettings, MobileSettings } from './local-settings.model';

/**
 * The `MobileSettings` text: compact JSON, every member present in its fixed order. A setting
 * read as undefined is written as null, since JSON would drop the member altogether.
 */
export function mobileSettingsText(
  settings: Partial<LocalSettings>,
  favAdHocForms: FavouriteAdHocForm[] | null | undefined,
): string {
  const record = {} as Record<keyof MobileSettings, unknown>;
  for (const name of LOCAL_SETTING_NAMES) record[name] = settings[name] ?? null;
  record.favAdHocForms = favAdHocForms ?? null;
  return JSON.stringify(record);
}
