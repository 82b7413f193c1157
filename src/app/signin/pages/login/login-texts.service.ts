import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_ALERT_TITLE } from './login.util';
import { logger } from '../../../core/logging/logger';

/**
 * The alert texts of the login page, in English until the translations are read (once the
 * platform is ready); a key the translations miss keeps the English text.
 */
@Injectable()
export class LoginTexts {
  private readonly translate = inject(TranslateService);
  ok = 'Ok';
  foundProblem = DEFAULT_ALERT_TITLE;

  async load(): Promise<void> {
    try {
      const texts = (await firstValueFrom(this.translate.get(['ok', 'foundProblem']))) as Record<
        string,
        string
      >;
      if (texts['ok'] && texts['ok'] !== 'ok') this.ok = texts['ok'];
      if (texts['foundProblem'] && texts['foundProblem'] !== 'foundProblem') {
        this.foundProblem = texts['foundProblem'];
      }
    } catch (error) {
      logger.info('LoginPage texts not read', error);
    }
  }
}
