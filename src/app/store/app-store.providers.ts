import type { Provider } from '@angular/core';
import { ROOT_REDUCER } from '../core/store/store.service';
import { rootReducer } from './root.reducer';

/** Gives core's store the reducer of the whole tree. */
export function provideAppStore(): Provider[] {
  return [{ provide: ROOT_REDUCER, useValue: rootReducer }];
}
