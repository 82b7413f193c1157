import { AppEnvironment } from '../app/core/config/environment-config';

// Production: the three servers and the cloud identity service's web settings live here and
// nowhere else.
export const environment: AppEnvironment = {
  build: 'production',
  appName: 'Kelmar Pro',
  testUrl: 'https://test-api.kelmar.example',
  demoUrl: 'https://demo-api.kelmar.example',
  prodUrl: 'https://api.kelmar.example',
  identity: {
    kind: 'cloud',
    apiKey: 'SET-IN-RELEASE-PIPELINE',
    authDomain: 'kelmar-pro.example',
    projectId: 'kelmar-pro',
    appId: 'SET-IN-RELEASE-PIPELINE',
  },
};
