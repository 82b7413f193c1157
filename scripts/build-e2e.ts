// Builds every app the browser tests load (npm run build:e2e): the two e2e builds, which the
// local back end serves, and the development and production builds, which the suite opens only
// to see each one reach its login page. The production builds also write their esbuild metafile
// (stats.json), which scripts/check-initial-chunks.ts reads, and get the preload hints that
// npm run build gives (scripts/preload-hints.ts), so the suite opens what ships.
import { spawnSync } from 'node:child_process';
import { addPreloadHints } from './preload-hints';

const BUILDS: { configuration: string; outputPath?: string; stats?: boolean }[] = [
  { configuration: 'e2e' },
  { configuration: 'e2e-site' },
  { configuration: 'development', outputPath: 'dist/builds/development' },
  { configuration: 'development-site', outputPath: 'dist/builds/development-site' },
  { configuration: 'production', outputPath: 'dist/builds/production', stats: true },
  { configuration: 'production-site', outputPath: 'dist/builds/production-site', stats: true },
];

for (const { configuration, outputPath, stats } of BUILDS) {
  const args = ['build', '--configuration', configuration];
  if (outputPath) args.push('--output-path', outputPath);
  if (stats) args.push('--stats-json');
  console.log(`\n--- ng ${args.join(' ')}`);
  const { status } = spawnSync('node_modules/.bin/ng', args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`The ${configuration} build failed.`);
    process.exit(status ?? 1);
  }
  if (stats && outputPath) console.log(addPreloadHints(outputPath));
}
