import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { AppAction, AppState } from '../core/store/state.model';
import type { Sensor } from './dashboard.model';
import { DashboardEpics, NO_SENSORS, SENSORS_ERROR } from './dashboard.epics';
import { DashboardService } from './dashboard.service';

describe('DashboardEpics.loadSensors', () => {
  const SENSORS: Sensor[] = [{ sensorId: 9401, name: 'Walk-in chiller' }];

  it.each<{ name: string; reply: () => Observable<Sensor[] | null>; expected: AppAction }>([
    {
      name: 'a list',
      reply: () => of(SENSORS),
      expected: { type: 'DASHBOARD_SENSORS_LOADED', sensors: SENSORS },
    },
    {
      name: 'an empty list',
      reply: () => of([]),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: NO_SENSORS },
    },
    {
      name: 'no reply (maintenance window)',
      reply: () => of(null),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: NO_SENSORS },
    },
    {
      name: 'a failure with the server’s message',
      reply: () =>
        throwError(
          () => new HttpErrorResponse({ status: 500, error: { message: 'Sensor store down' } }),
        ),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: 'Sensor store down' },
    },
    {
      name: 'a failure without one',
      reply: () => throwError(() => ({})),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: SENSORS_ERROR },
    },
  ])('$name', ({ reply, expected }) => {
    const asked: (number | null)[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DashboardService,
          useValue: {
            getSensors: (organisationId: number | null) => {
              asked.push(organisationId);
              return reply();
            },
          },
        },
      ],
    });
    const action$ = new Subject<AppAction>();
    const state$ = {
      value: { organisationState: { organisationId: 101 } } as unknown as AppState,
    } as StateObservable<AppState>;
    const emitted: AppAction[] = [];
    TestBed.inject(DashboardEpics)
      .loadSensors(action$, state$, undefined)
      .subscribe((a) => emitted.push(a));
    action$.next({ type: 'DASHBOARD_LOAD_SENSORS' });
    expect([asked, emitted]).toEqual([[101], [expected]]);
  });
});
