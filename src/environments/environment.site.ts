/*
 * The development settings, spread first so that only `appName` differs.
 */
import { AppEnvironment } from '../app/core/config/environment-config';
import { environment as food } from './environment.development';

export const environment: AppEnvironment = { ...food, appName: 'Bravik Pro' };
