/*
 * Starts the real back end as a child process to check how it treats STATIC_ROOT, both when it
 * refuses to start and when it serves an app. runBackend gathers the output and exit code until
 * the process has closed, and the tests then inspect that record. The folders they point at are
 * made once in a temporary directory and removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const REPO = resolve(__dirname, '../..');

/**
 * code is null when a signal ended the process instead of an exit of its own.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the back end as `npm run backend` does; stops it once it listens, or lets it end. */
function runBackend(env: Record<string, string>): Promise<Run> {
  return new Promise((done, fail) => {
    // The script path is relative, so cwd must be the repository root. Port 0 lets the system pick
    // a free port, and env is spread last so that a test's values win.
    const child = spawn(join(REPO, 'node_modules/.bin/tsx'), ['local-backend/src/main.ts'], {
      cwd: REPO,
      env: { ...process.env, PORT: '0', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Output can arrive cut at any point, so the search covers all text so far and not just the
      // new chunk.
      if (stdout.includes('Demo sign-ins') || stdout.includes('Serving')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', fail);
    // close comes after the output streams have ended, whereas exit may come while text is still
    // pending.
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

describe('starting the back end with STATIC_ROOT', () => {
  let root: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'local-backend-main-'));
    await mkdir(join(root, 'empty'));
    await mkdir(join(root, 'unbuilt', 'food'), { recursive: true });
    await mkdir(join(root, 'built', 'site'), { recursive: true });
    await writeFile(join(root, 'built', 'site', 'index.html'), '<html></html>');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each([
    { name: 'a missing folder', folder: 'missing' },
    { name: 'an empty folder', folder: 'empty' },
    { name: 'an app folder without its index page', folder: 'unbuilt' },
  ])('refuses $name, naming the build to run', async ({ folder }) => {
    const run = await runBackend({ STATIC_ROOT: join(root, folder) });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain('holds no built app');
    expect(run.stderr).toContain('npm run build:e2e');
    expect(run.stdout).not.toContain('listening');
  });

  // given is a function because this table is built before beforeAll has set root.
  it.each([
    { name: 'an absolute path', given: () => join(root, 'built') },
    // As the README writes it: taken from the folder the back end starts in.
    {
      name: 'a path relative to the working folder',
      given: () => relative(REPO, join(root, 'built')),
    },
  ])('serves a folder holding one built app, named by $name', async ({ given }) => {
    const run = await runBackend({ STATIC_ROOT: given() });
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain('Local back end listening on');
    // Both ways of naming the folder must end in the same absolute path, and the app's folder name
    // becomes its URL prefix.
    expect(run.stdout).toContain(`Serving ${join(root, 'built', 'site')} at /site/`);
  });
});
