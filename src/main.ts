/*
 * Sets the log level from the build before bootstrapping the root component, so start-up already
 * logs at that level; a rejected bootstrap goes to the logger.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { logger, logLevelFor, setLogLevel } from './app/core/logging/logger';
import { detectHost } from './app/core/platform/platform.providers';
import { environment } from './environments/environment';

setLogLevel(logLevelFor(environment.build));

bootstrapApplication(AppComponent, appConfig(environment, detectHost())).catch((err: unknown) =>
  logger.error(err),
);
