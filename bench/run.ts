// npm run bench: builds the app for production, the blank Ionic app, the login-only app and the
// bench build (the app optimised, signing in to the local back end, with the benchmark's hooks);
// serves the first three statically and the bench build and the login-only app (again, under
// /site/) from a local back end of its own; samples each measure several times alternating with
// its baseline in one headless Chromium, a time also with the CPU slowed, and prints the table
// of medians (also written to bench/results.md, which git ignores).
// Options: --runs=N (default 7), --no-build (reuse dist/bench), --app-dir=DIR (measure another
// production build of the app, such as one of an earlier commit, with --no-build; the sign-in
// and form measures still use dist/bench/backend), --only=TEXT (only the measures whose name or
// baseline holds TEXT).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { addPreloadHints } from '../scripts/preload-hints';
import { FormBench, startBackend } from './form-bench';
import { coldLoad } from './page-load';
import {
  APP_STARTED,
  BLANK_READY,
  CHECKLIST_SHOWN,
  isTime,
  LOGIN_READY,
  MEASURES,
  SIGN_IN_REPLY_SHOWN,
  type BenchSites,
  type Measure,
} from './measures';
import { markdownTable, SLOWED_CPU, textTable, type Row, type Samples } from './report';
import { serveStatic } from './static-server';

const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4472);
const BLANK_PORT = Number(process.env['BENCH_BLANK_PORT'] ?? 4473);
const BACKEND_PORT = Number(process.env['BENCH_BACKEND_PORT'] ?? 4474);
const BLANK_LOGIN_PORT = Number(process.env['BENCH_BLANK_LOGIN_PORT'] ?? 4475);
/** Cold loads of each static build before the first measure, not counted. */
const WARM_UP_ROUNDS = 5;
const RESULTS = fileURLToPath(new URL('./results.md', import.meta.url));

/** Each build; `hinted` is the output folder of an app build, which gets npm run build's hints. */
const BUILDS: { label: string; args: string[]; hinted?: string }[] = [
  {
    label: 'app (production)',
    args: [
      ...['build', 'app', '--configuration', 'production', '--output-path', 'dist/bench/app'],
      '--stats-json',
    ],
    hinted: 'dist/bench/app',
  },
  { label: 'blank Ionic app', args: ['build', 'bench-blank'] },
  { label: 'login-only app', args: ['build', 'bench-blank-login'] },
  {
    label: 'login-only app for the back end (under /site/)',
    args: ['build', 'bench-blank-login', '--configuration', 'backend'],
  },
  {
    label: 'bench build',
    args: ['build', 'app', '--configuration', 'bench', '--stats-json'],
    hinted: 'dist/bench/backend/food',
  },
];

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/** The samples of one series, app and baseline in turn. */
async function sampled(
  measure: Measure,
  browser: Browser,
  sites: BenchSites,
  runs: number,
  cpu: number,
): Promise<Samples> {
  const app: number[] = [];
  const baseline: number[] = [];
  // One pair first to warm the browser and the servers; not counted.
  await measure.app(browser, sites, cpu);
  await measure.baseline(browser, sites, cpu);
  for (let run = 0; run < runs; run++) {
    // Turn about, so drift on a shared machine falls on both sides alike.
    const appFirst = run % 2 === 0;
    if (appFirst) app.push(await measure.app(browser, sites, cpu));
    baseline.push(await measure.baseline(browser, sites, cpu));
    if (!appFirst) app.push(await measure.app(browser, sites, cpu));
  }
  return { app, baseline };
}

function sampleLine(row: Row): string {
  const list = (values: readonly number[]) => values.map((v) => v.toFixed(1)).join(', ');
  const slowed = row.slowed
    ? `; CPU ${SLOWED_CPU}× slower: app ${list(row.slowed.app)}; baseline ${list(row.slowed.baseline)}`
    : '';
  return `${row.measure} (against ${row.against}): app ${list(row.app)}; baseline ${list(row.baseline)}${slowed}`;
}

function build(): void {
  for (const { label, args, hinted } of BUILDS) {
    console.log(`--- building the ${label}: ng ${args.join(' ')}`);
    const { status } = spawnSync('node_modules/.bin/ng', args, { stdio: 'inherit' });
    if (status !== 0) throw new Error(`The ${label} build failed.`);
    if (hinted) console.log(addPreloadHints(hinted));
  }
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0');
  if (!process.argv.includes('--no-build')) build();

  const app = await serveStatic(option('app-dir') ?? 'dist/bench/app/browser', APP_PORT);
  const blank = await serveStatic('dist/bench/blank', BLANK_PORT);
  const blankLogin = await serveStatic('dist/bench/blank-login', BLANK_LOGIN_PORT);
  const backend = await startBackend(BACKEND_PORT, 'dist/bench/backend');
  const only = option('only');
  const measures = MEASURES.filter(
    (measure) => !only || `${measure.name} ${measure.baselineName}`.includes(only),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The production build names servers this machine does not reach: none is looked up.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  const sites: BenchSites = {
    app: { url: app.url, ready: LOGIN_READY },
    blank: { url: blank.url, ready: BLANK_READY },
    // The login-only app shows the app's own login texts: the same field is ready.
    blankLogin: { url: blankLogin.url, ready: LOGIN_READY },
    forms: new FormBench(browser, backend.url),
    signIn: {
      app: {
        url: `${backend.url}/`,
        ready: LOGIN_READY,
        started: APP_STARTED,
        signedIn: CHECKLIST_SHOWN,
      },
      baseline: {
        url: `${backend.url}/site/`,
        ready: LOGIN_READY,
        started: 'return true;',
        signedIn: SIGN_IN_REPLY_SHOWN,
      },
    },
  };
  const rows: Row[] = [];
  try {
    // A new browser's first cold loads run slower for a while (the first start-up row's app
    // loads came out 1.6-2 × the second row's in three runs): warm it before any load counts.
    for (let round = 0; round < WARM_UP_ROUNDS; round++) {
      for (const site of [sites.app, sites.blankLogin, sites.blank]) await coldLoad(browser, site);
    }
    for (const measure of measures) {
      const full = await sampled(measure, browser, sites, runs, 1);
      const slowed = isTime(measure)
        ? await sampled(measure, browser, sites, runs, SLOWED_CPU)
        : undefined;
      const row: Row = {
        measure: measure.name,
        against: measure.baselineName,
        unit: measure.unit,
        goal: measure.goal,
        goalSlowed: measure.goalSlowed,
        ...full,
        slowed,
      };
      rows.push(row);
      console.log(sampleLine(row));
    }
  } finally {
    await sites.forms.close();
    await browser.close();
    await app.close();
    await blank.close();
    await blankLogin.close();
    await backend.close();
  }

  console.log('\n' + textTable(rows));
  const machine = `${cpus().length} CPUs, Node ${process.version}, Chromium ${browser.version()}`;
  writeFileSync(
    RESULTS,
    [
      '# Benchmark',
      '',
      `${new Date().toISOString()}; ${runs} runs of each side, alternating, a time also with`,
      `the CPU slowed ${SLOWED_CPU}× (Chromium's CPU throttling); ${machine}.`,
      `App: ${option('app-dir') ?? 'this checkout'}. Cold start and size: production builds served`,
      'statically (HTTP/2, gzip), headless Chromium, a fresh context per load. Sign-in: the bench',
      'build and the login-only app served by the local back end, a fresh context per sign-in.',
      'Form measures: the bench build served by the local back end, one signed-in page per kind',
      '(desktop browser, emulated phone online, emulated phone offline), app and baseline in the',
      'same page.',
      '',
      '## Baselines',
      '',
      ...measures.map((measure) => `- ${measure.name}: ${measure.against}`),
      '',
      markdownTable(rows),
      '',
      '## Samples',
      '',
      ...rows.map((row) => `- ${sampleLine(row)}`),
      '',
    ].join('\n'),
  );
  console.log(`\nWritten to ${RESULTS}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
