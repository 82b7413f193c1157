import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import {
  PLAIN_BACKEND_PORT,
  PLAIN_BACKEND_URL,
  TEST_BACKEND_PORT,
  TEST_BACKEND_URL,
} from './e2e/support/ports';

const backend = 'npx tsx local-backend/src/main.ts';

// The app builds are made before this runs (npm run build:e2e, which npm run test:e2e runs first);
// the back end serves the e2e builds and refuses to start without them.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One back end holds the state, so tests run one after another and reset it first.
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: TEST_BACKEND_URL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: backend,
      url: `${TEST_BACKEND_URL}/__test/requests`,
      env: {
        PORT: String(TEST_BACKEND_PORT),
        TEST_MODE: '1',
        STATIC_ROOT: resolve(__dirname, 'dist/e2e'),
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: backend,
      url: `${PLAIN_BACKEND_URL}/api/globalConstants`,
      env: { PORT: String(PLAIN_BACKEND_PORT), TEST_MODE: '0' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
