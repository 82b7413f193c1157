import { inject } from '@angular/core';
import type { AppEnvironment } from '../core/config/environment-config';
import { BluetoothLe } from '../core/platform/bluetooth-le.adapter';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import { ProbeService } from './probe.service';

/**
 * Lets browser tests drive the probe service while no screen uses it, and makes the radio at
 * start-up, so that the emulated phone's radio hooks (`__kelmarApp.bluetooth`) are there before
 * any page asks for a probe. Only e2e builds expose it; call from an injection context.
 */
export function exposeProbesForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  inject(BluetoothLe);
  exposeForBrowserTests(env, 'probes', inject(ProbeService));
}
