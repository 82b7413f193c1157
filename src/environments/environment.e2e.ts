import { AppEnvironment } from '../app/core/config/environment-config';

// Browser tests: the local back end serves this build on its own origin.
export const environment: AppEnvironment = {
  build: 'e2e',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};
