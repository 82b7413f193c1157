/*
 * Checks which lines each level lets through, which console method they reach and the level each
 * build starts with. `captured` replaces three console methods with recorders while a callback
 * runs, so the tests compare plain lists of lines. The threshold is module state shared by these
 * tests, so it is read once up front and put back after each of them.
 */
import type { BuildKind } from '../config/environment-config';
import { LogLevel, logLevel, logLevelFor, logger, setLogLevel } from './logger';

type Method = 'log' | 'warn' | 'error';

/** Every console line written while `write` runs, as the console method and its arguments. */
function captured(write: () => void): { method: Method; args: unknown[] }[] {
  const lines: { method: Method; args: unknown[] }[] = [];
  const spies = (['log', 'warn', 'error'] as const).map((method) =>
    vi
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => void lines.push({ method, args })),
  );
  // The spies come off even when `write` throws; otherwise later console output would stay
  // swallowed.
  try {
    write();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
  return lines;
}

function writeOneOfEach(): void {
  logger.debug('d');
  logger.info('i');
  logger.warn('w');
  logger.error('e');
}

describe('logger', () => {
  // Read while the suite is being collected, before any test here has set a level, so it holds the
  // level the module starts with.
  const before = logLevel();
  afterEach(() => setLogLevel(before));

  it('starts at debug, so a test or an early start-up line is never lost', () => {
    expect(before).toBe('debug');
  });

  it.each<{ level: LogLevel; written: string[] }>([
    { level: 'debug', written: ['d', 'i', 'w', 'e'] },
    { level: 'info', written: ['i', 'w', 'e'] },
    { level: 'warn', written: ['w', 'e'] },
    { level: 'error', written: ['e'] },
  ])('at $level lets through $written', ({ level, written }) => {
    setLogLevel(level);
    expect(captured(writeOneOfEach).map(({ args }) => args[0])).toEqual(written);
  });

  it.each<{ write: () => void; method: Method }>([
    { write: () => logger.debug('Step', 2), method: 'log' },
    { write: () => logger.info('Step', 2), method: 'log' },
    { write: () => logger.warn('Step', 2), method: 'warn' },
    { write: () => logger.error('Step', 2), method: 'error' },
  ])('writes through console.$method with the arguments as given', ({ write, method }) => {
    const error = new Error('boom');
    const lines = captured(() => {
      write();
      logger.error('Error from global error handler', error);
    });
    expect(lines).toEqual([
      { method, args: ['Step', 2] },
      { method: 'error', args: ['Error from global error handler', error] },
    ]);
    // `toEqual` accepts an equal copy; this demands the very same Error object.
    expect(lines[1].args[1]).toBe(error);
  });

  it.each<{ build: BuildKind; level: LogLevel }>([
    { build: 'development', level: 'debug' },
    { build: 'e2e', level: 'debug' },
    { build: 'production', level: 'info' },
  ])('a $build build starts at $level', ({ build, level }) => {
    expect(logLevelFor(build)).toBe(level);
  });
});
