import { InjectionToken } from '@angular/core';

/** The build's environment settings, fixed per build. */
export interface EnvironmentConfig {
  /** Page title and app name in a browser; its lower-case text tells the edition before sign-in. */
  appName: string;
  /** Base addresses (everything before "/api/") of the development, demo and production servers. */
  testUrl: string;
  demoUrl: string;
  prodUrl: string;
}

/** The three servers a build knows; the value is what the key-value store keeps as "currentENV". */
export enum ServerEnvironment {
  DEV = 'Dev',
  DEMO = 'Demo',
  PROD = 'Prod',
}

/** Which build this is; decides which platform adapters the app gets. */
export type BuildKind = 'development' | 'production' | 'e2e';

/** Web settings of the cloud identity service, used by production builds. */
export interface CloudIdentitySettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

export interface AppEnvironment extends EnvironmentConfig {
  build: BuildKind;
  /**
   * 'local' signs in against the local back end's identity endpoints; 'cloud' uses the cloud
   * identity service with these settings.
   */
  identity: { kind: 'local' } | ({ kind: 'cloud' } & CloudIdentitySettings);
}

/** The build's environment, provided once at bootstrap. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT');
