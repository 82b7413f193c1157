import { AppEnvironment } from '../app/core/config/environment-config';

// Development: every server is the local back end, reached through the dev server's proxy.
export const environment: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};
