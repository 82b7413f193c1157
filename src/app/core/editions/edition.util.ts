import type { GlobalConstant } from '../store/app.model';
import { Configuration } from '../config/configuration';
import { ProductCode, ProductConstants } from './product-constants';

// Two edition tests exist and each place names the one edition it asks about; the other edition
// is whatever does not match. A product code or an app name that matches neither therefore
// counts as the other edition at every place, which is why there is no single "isFoodSafety".

/**
 * Product-code test: the global constants' `product` equals `product`. Only meaningful after
 * sign-in, once the global constants have arrived; false before.
 */
export function productIs(
  globalConstant: Pick<GlobalConstant, 'product'> | null | undefined,
  product: ProductCode,
): boolean {
  return globalConstant?.product === product;
}

/** Lower-case words of the app names that tell the editions apart. */
export type AppNameWord = 'kelmar' | 'bravik';

/** App-name test: the app's name, in lower case, contains `word`. Usable from start-up on. */
export function appNameContains(appName: string | null | undefined, word: AppNameWord): boolean {
  return (appName ?? '').toLowerCase().includes(word);
}

/** The organisation setting that picks the page after sign-in; empty or missing names none. */
export interface MobileHomePageSetting {
  mobileHomePage?: string | null;
}

/** Route paths of the three start pages. */
export type StartPage = 'home' | 'to-do-list' | 'checklist';

/**
 * Page that opens after sign-in: "home" when the organisation's home page is the home menu;
 * otherwise site safety opens the to-do list when a home page is named (else "home"), food
 * safety the checklist, and any other product code "home".
 */
export function homePageAfterSignIn(
  globalConstant: Pick<GlobalConstant, 'product'> | null | undefined,
  organisation: MobileHomePageSetting | null | undefined,
): StartPage {
  if (organisation?.mobileHomePage === Configuration.DEFAULT_MAIN_PAGE_HOME) return 'home';
  return returnPageAfterForm(globalConstant, organisation);
}

/**
 * Page to return to after a form opened from a reminder or a tapped push message: site safety
 * "to-do-list" when the organisation names a home page (else "home"), food safety "checklist",
 * any other product code "home".
 */
export function returnPageAfterForm(
  globalConstant: Pick<GlobalConstant, 'product'> | null | undefined,
  organisation: MobileHomePageSetting | null | undefined,
): StartPage {
  if (productIs(globalConstant, ProductConstants.BRAVIK_PRO)) {
    return organisation?.mobileHomePage ? 'to-do-list' : 'home';
  }
  if (productIs(globalConstant, ProductConstants.KELMAR_PRO)) return 'checklist';
  return 'home';
}

/** Back-navigation root of the form and workflow pages: "home" in site safety, else "checklist". */
export function backNavigationRoot(
  globalConstant: Pick<GlobalConstant, 'product'> | null | undefined,
): 'home' | 'checklist' {
  return productIs(globalConstant, ProductConstants.BRAVIK_PRO) ? 'home' : 'checklist';
}
