/*
 * Renders the start page with a hand-made environment and checks its title and its starting text.
 * Two app names are used, so a title fixed in the template would fail for at least one of them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { APP_ENVIRONMENT, AppEnvironment } from '../../config/environment-config';
import { StartPage } from './start.page';

describe('StartPage', () => {
  it.each(['Kelmar Pro', 'Bravik Pro'])(
    'shows the app name %s and the starting text',
    (appName) => {
      const environment: AppEnvironment = {
        build: 'development',
        appName,
        testUrl: '',
        demoUrl: '',
        prodUrl: '',
        identity: { kind: 'local' },
      };
      TestBed.configureTestingModule({
        imports: [StartPage],
        providers: [provideTranslateService(), { provide: APP_ENVIRONMENT, useValue: environment }],
      });
      // No translation loader is set up, so the text is given here, before the first render;
      // without it the translate pipe would show the key itself.
      TestBed.inject(TranslateService).setTranslation('en', {
        startPage: { starting: 'Starting…' },
      });
      TestBed.inject(TranslateService).use('en');
      const fixture = TestBed.createComponent(StartPage);
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('ion-title')?.textContent?.trim()).toBe(appName);
      expect(page.querySelector('.start-message')?.textContent?.trim()).toBe('Starting…');
    },
  );
});
