import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import type {
  DashboardStatistic,
  DashboardTemperature,
  Sensor,
  SensorReading,
} from './dashboard.model';

export const STATISTICS_SUFFIX = '/api/dashboardStatistics';
export const TEMPERATURES_SUFFIX = '/api/dashboardTemperatures';
export const SENSORS_SUFFIX = '/api/sensorAdmins';
export const SENSOR_READINGS_SUFFIX = '/api/sensorReadings/dataLake';

// Each value is escaped on its own, so the separators of the address stay as written.
const q = (value: string | number | null): string => encodeURIComponent(String(value));

/**
 * The dashboard's calls of the REST server: plain GETs without a time-out or cache of their
 * own; a failure goes to the caller, a maintenance window gives null. Instants are epoch ms.
 */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly network = inject(NetworkService);

  getStatistics(
    organisationId: number | null,
    start: number,
    end: number,
    periodType = 'daily',
  ): Observable<DashboardStatistic[] | null> {
    return this.network.get<DashboardStatistic[]>(
      this.network.serverUrl +
        STATISTICS_SUFFIX +
        '?organisationId=' +
        q(organisationId) +
        '&periodStart=' +
        q(start) +
        '&periodEnd=' +
        q(end) +
        '&periodType=' +
        q(periodType),
    );
  }

  getTemperatures(
    organisationId: number | null,
    start: number,
    end: number,
  ): Observable<DashboardTemperature[] | null> {
    return this.network.get<DashboardTemperature[]>(
      this.network.serverUrl +
        TEMPERATURES_SUFFIX +
        '?organisationId=' +
        q(organisationId) +
        '&periodStart=' +
        q(start) +
        '&periodEnd=' +
        q(end),
    );
  }

  /** The organisation's temperature sensors. */
  getSensors(organisationId: number | null): Observable<Sensor[] | null> {
    return this.network.get<Sensor[]>(
      this.network.serverUrl + SENSORS_SUFFIX + '?organisationId=' + q(organisationId),
    );
  }

  /** The readings of `sensorIds` between `start` and `end`, ids joined by a plain ",". */
  getSensorLakeReadings(
    sensorIds: readonly (number | string)[],
    start: number,
    end: number,
  ): Observable<SensorReading[] | null> {
    return this.network.get<SensorReading[]>(
      this.network.serverUrl +
        SENSOR_READINGS_SUFFIX +
        '?sensorIds=' +
        sensorIds.map(q).join(',') +
        '&start=' +
        q(start) +
        '&end=' +
        q(end),
    );
  }
}
