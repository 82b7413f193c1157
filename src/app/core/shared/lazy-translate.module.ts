import { CommonModule } from '@angular/common';
import { NgModule, Provider } from '@angular/core';
import { provideTranslateService, TranslateModule } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** Where a lazily loaded page's translation file lives: "./assets/i18n/" + language + ".json". */
export const LAZY_TRANSLATE_LOADER = { prefix: './assets/i18n/', suffix: '.json' } as const;

/**
 * The translation facility of a lazily loaded page: default language "en", read from the same
 * file as the root's. The file is fetched with the app's HTTP client, so its interceptor applies.
 */
export function provideLazyTranslate(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ ...LAZY_TRANSLATE_LOADER }),
    fallbackLang: 'en',
    lang: 'en',
  });
}

/** What a lazily loaded page imports to show translated texts. */
@NgModule({
  imports: [CommonModule, TranslateModule],
  exports: [CommonModule, TranslateModule],
  providers: [provideLazyTranslate()],
})
export class LazyTranslateModule {}
