/*
 * Checks how environment variables become server settings. The environment, the path check and the
 * working folder are all passed in as arguments, so the tests touch neither the real process
 * environment nor the disk.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';

const existing =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);

describe('readSettings', () => {
  it('defaults to a local-only server on 3000 without test control', () => {
    expect(readSettings({})).toEqual({
      port: 3000,
      host: '127.0.0.1',
      testMode: false,
      staticSites: [],
      identitySecret: undefined,
    });
  });

  // A missing build is skipped without an error. The food build is served at '/' and the site
  // build at '/site/', each independent of the other.
  it.each([
    { name: 'both builds', present: ['/b/food', '/b/site'], prefixes: ['/', '/site/'] },
    { name: 'only the food build', present: ['/b/food'], prefixes: ['/'] },
    { name: 'only the site build', present: ['/b/site'], prefixes: ['/site/'] },
    { name: 'neither build', present: [], prefixes: [] },
  ])('maps STATIC_ROOT with $name', ({ present, prefixes }) => {
    const settings = readSettings({ STATIC_ROOT: '/b' }, existing(...present));
    expect(settings.staticSites.map((s) => s.prefix)).toEqual(prefixes);
    for (const site of settings.staticSites) expect(present).toContain(site.root);
  });

  it('takes a relative STATIC_ROOT from the working folder', () => {
    const settings = readSettings(
      { STATIC_ROOT: 'dist/e2e' },
      existing('/repo/dist/e2e/food'),
      '/repo',
    );
    expect(settings.staticSites).toEqual([{ prefix: '/', root: '/repo/dist/e2e/food' }]);
  });

  // Just the exact text '1' turns test mode on; 'true' does not.
  it.each([
    { env: { TEST_MODE: '1' }, testMode: true },
    { env: { TEST_MODE: 'true' }, testMode: false },
    { env: { TEST_MODE: '0' }, testMode: false },
  ])('TEST_MODE=$env.TEST_MODE gives testMode $testMode', ({ env, testMode }) => {
    expect(readSettings(env).testMode).toBe(testMode);
  });

  it('reads port, host and secret, treating an empty secret as none', () => {
    expect(
      readSettings({ PORT: '4399', HOST: '0.0.0.0', LOCAL_IDENTITY_SECRET: 'k' }),
    ).toMatchObject({
      port: 4399,
      host: '0.0.0.0',
      identitySecret: 'k',
    });
    expect(readSettings({ LOCAL_IDENTITY_SECRET: '' }).identitySecret).toBeUndefined();
  });

  // Covers text, a value above 65535, a negative and a fraction. The error has to name the
  // variable.
  it.each(['abc', '70000', '-1', '80.5'])('rejects PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });
});
