/*
 * Calls each getter of the dashboard service with a fake network that records the arguments of
 * `get`, then compares them with the full address expected.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { DashboardService } from './dashboard.service';

describe('DashboardService addresses', () => {
  it.each<{ name: string; call: (s: DashboardService) => unknown; expected: string }>([
    {
      name: 'statistics',
      // The period type is left out here, so the address must end with the default "daily".
      call: (s) => s.getStatistics(101, 1709766000000, 1710370799999),
      expected:
        'https://srv/api/dashboardStatistics?organisationId=101&periodStart=1709766000000&periodEnd=1710370799999&periodType=daily',
    },
    {
      name: 'temperatures',
      call: (s) => s.getTemperatures(101, 1, 2),
      expected:
        'https://srv/api/dashboardTemperatures?organisationId=101&periodStart=1&periodEnd=2',
    },
    {
      name: 'sensors',
      call: (s) => s.getSensors(101),
      expected: 'https://srv/api/sensorAdmins?organisationId=101',
    },
    {
      name: 'readings, the ids joined by a plain comma and each escaped on its own',
      call: (s) => s.getSensorLakeReadings([9401, 'A&B', 'x,y'], 5, 6),
      expected: 'https://srv/api/sensorReadings/dataLake?sensorIds=9401,A%26B,x%2Cy&start=5&end=6',
    },
  ])('$name', ({ call, expected }) => {
    // One inner array per call of `get`, holding that call's arguments.
    const asked: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NetworkService,
          useValue: {
            serverUrl: 'https://srv',
            get: (...args: unknown[]) => {
              asked.push(args);
              return of(null);
            },
          },
        },
      ],
    });
    // Nobody subscribes to the result; the address is recorded as soon as the getter calls `get`.
    call(TestBed.inject(DashboardService));

    // The double brackets demand exactly one call with exactly one argument, so an added options
    // object would fail too.
    expect(asked).toEqual([[expected]]);
  });
});
