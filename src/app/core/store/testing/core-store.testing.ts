import type { Provider } from '@angular/core';
import { combineReducers, Reducer } from 'redux';
import { coreReducers } from '../app.reducers';
import type { AppAction, AppState } from '../state.model';
import { ROOT_REDUCER } from '../store.service';

/**
 * A store of core's own keys only, for core tests that build their test module afresh (the test
 * set-up's app reducer is gone after `TestBed.resetTestingModule`). The features' keys are absent.
 */
export function provideCoreStore(): Provider {
  const reducer = combineReducers(coreReducers) as unknown as Reducer<AppState, AppAction>;
  return { provide: ROOT_REDUCER, useValue: reducer };
}
