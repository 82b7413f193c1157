import { DevicePosition, PositionService } from '../position.adapter';

/** Position for unit tests: the set `position` (null = no fix), counting the requests. */
export class FakePositionService extends PositionService {
  requests = 0;

  constructor(public position: DevicePosition | null = null) {
    super();
  }

  async getPosition(): Promise<DevicePosition | null> {
    this.requests++;
    return this.position;
  }
}
