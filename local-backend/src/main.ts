import { formatDemoAccounts } from './demo-accounts';
import { buildServer } from './server';
import { readSettings } from './settings';

async function start(): Promise<void> {
  const settings = readSettings(process.env);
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
  console.log(`Demo sign-ins:\n${formatDemoAccounts()}`);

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
