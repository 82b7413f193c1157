import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import type { Sensor } from './dashboard.model';

export const SENSORS_SUFFIX = '/api/sensorAdmins';

/** The dashboard's calls of the REST server. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly network = inject(NetworkService);

  /** The organisation's temperature sensors. */
  getSensors(organisationId: number | null): Observable<Sensor[] | null> {
    return this.network.get<Sensor[]>(this.network.serverUrl + SENSORS_SUFFIX, { organisationId });
  }
}
