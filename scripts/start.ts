// Starts the local back end and the app's dev server together (npm start).
import { ChildProcess, spawn } from 'node:child_process';
import { formatDemoAccounts } from '../local-backend/src/demo-accounts';
import { waitUntilServed } from './wait-until-served';

const site = process.argv.includes('--edition=site');
const children: ChildProcess[] = [];

function start(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  // Each child leads its own process group, so stopping reaches the servers behind npx/tsx.
  const child = spawn(cmd, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${cmd} ${args.join(' ')} ended (${code ?? 'signal'}); stopping.`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code: number): void {
  for (const child of children) {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The back end's port is the one proxy.conf.json sends /api, /identity and /uploads to.
const BACKEND_URL = 'http://127.0.0.1:3000';
const APP_URL = 'http://127.0.0.1:4200/';

start('node_modules/.bin/tsx', ['local-backend/src/main.ts'], {
  PORT: '3000',
  LIST_DEMO_SIGN_INS: '0',
});
start('node_modules/.bin/ng', [
  'serve',
  '--configuration',
  site ? 'development-site' : 'development',
  '--host',
  '127.0.0.1',
  '--port',
  '4200',
]);

// The address is worth following only once the first build is served and the back end answers
// (with anything: its routes want a token).
void Promise.all([
  waitUntilServed(APP_URL),
  waitUntilServed(`${BACKEND_URL}/api/globalConstants`, { ready: () => true }),
]).then(() => {
  console.log(`\nThe app: ${APP_URL} (${site ? 'site safety' : 'food safety'} edition)`);
  console.log(`Demo sign-ins:\n${formatDemoAccounts()}\n`);
});
