/*
 * Renders a small page that imports the lazy module, answers its translation request from the HTTP
 * testing backend and checks that the text replaces the key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyTranslateModule } from './lazy-translate.module';

@Component({
  imports: [LazyTranslateModule],
  template: `@if (true) {
    <p>{{ 'menuPage.home' | translate }}</p>
  }`,
})
class LazyPage {}

describe('LazyTranslateModule', () => {
  it('gives a page the texts of "./assets/i18n/en.json" in the default language', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const fixture = TestBed.createComponent(LazyPage);
    fixture.detectChanges();
    // The page is rendered first because nothing is requested until the translation service
    // exists; expectOne throws unless exactly one request matches.
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/i18n/en.json')
      .flush({ menuPage: { home: 'Home' } });
    // A second pass is needed for the pipe to show the text that has just arrived.
    fixture.detectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('p')?.textContent?.trim()).toBe(
      'Home',
    );
  });
});
