import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { detectHost } from './app/core/platform/platform.providers';
import { environment } from './environments/environment';

bootstrapApplication(AppComponent, appConfig(environment, detectHost())).catch((err: unknown) =>
  console.error(err),
);
