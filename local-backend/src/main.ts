import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { formatDemoAccounts } from './demo-accounts';
import { buildServer } from './server';
import { readSettings } from './settings';

async function start(): Promise<void> {
  const settings = readSettings(process.env);
  const staticRoot = process.env['STATIC_ROOT'];
  // A back end asked to serve the apps but holding none would answer every page with a 404,
  // which browser tests then report as failures far from the cause.
  if (staticRoot && !settings.staticSites.some((s) => existsSync(join(s.root, 'index.html')))) {
    console.error(
      `STATIC_ROOT=${staticRoot} holds no built app (food/index.html or site/index.html): ` +
        'run npm run build:e2e first.',
    );
    process.exit(1);
  }
  const app = await buildServer({
    testMode: settings.testMode,
    staticSites: settings.staticSites,
    identitySecret: settings.identitySecret,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });

  console.log(`Local back end listening on ${address}`);
  if (settings.testMode) console.log('Test-control API enabled under /__test/');
  for (const site of settings.staticSites) console.log(`Serving ${site.root} at ${site.prefix}`);
  if (!settings.identitySecret) {
    console.log('LOCAL_IDENTITY_SECRET not set: sessions end when this process stops');
  }
  // npm start lists them itself once the app is ready, so they are not shown twice.
  if (process.env['LIST_DEMO_SIGN_INS'] !== '0') {
    console.log(`Demo sign-ins:\n${formatDemoAccounts()}`);
  }

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
