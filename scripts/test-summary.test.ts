/*
 * Checks the reading of test counts from runner output and the closing lines built from them. The
 * sample outputs at the top serve both suites: first countTests reads them directly, then they
 * return as step outcomes that pass through summarise and closingLines. The totals expected in the
 * second suite therefore follow from the counts fixed in the first.
 */
import { describe, expect, it } from 'vitest';
import { closingLines, countTests, type Runner, type StepResult, summarise } from './test-summary';

/**
 * The "Test Files" line also says "34 passed", so this sample shows that the count comes from the
 * "Tests" line: 844, not 34.
 */
const VITEST_PASSED = `
 Test Files  34 passed (34)
      Tests  844 passed (844)
   Start at  12:41:09`;
const VITEST_FAILED = `
 Test Files  1 failed | 33 passed (34)
      Tests  2 failed | 842 passed (844)`;
const PLAYWRIGHT_PASSED = `
  ✓  4 e2e/builds.e2e.ts:37:5 › production-site reaches its login page (671ms)

  4 passed (7.6s)`;
/**
 * One failed and one flaky test give two failures, with 3 passed. The numbered "✘  1" line must
 * not be taken for a count.
 */
const PLAYWRIGHT_FAILED = `
  ✘  1 e2e/builds.e2e.ts:37:5 › development-site reaches its login page (10.8s)

  1 failed
    e2e/builds.e2e.ts:37:5 › development-site reaches its login page
  1 flaky
  3 passed (40.2s)`;

describe('countTests', () => {
  // The coloured sample starts with an escape code, so its line is found only after the codes are
  // stripped. Output without a summary gives null, not a pair of zeros.
  it.each<{ runner: Runner; output: string; expected: ReturnType<typeof countTests> }>([
    { runner: 'vitest', output: VITEST_PASSED, expected: { passed: 844, failed: 0 } },
    { runner: 'vitest', output: VITEST_FAILED, expected: { passed: 842, failed: 2 } },
    {
      runner: 'vitest',
      output: '\u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m5 passed\u001b[39m',
      expected: { passed: 5, failed: 0 },
    },
    { runner: 'vitest', output: 'Error: config not found', expected: null },
    { runner: 'playwright', output: PLAYWRIGHT_PASSED, expected: { passed: 4, failed: 0 } },
    { runner: 'playwright', output: PLAYWRIGHT_FAILED, expected: { passed: 3, failed: 2 } },
    { runner: 'playwright', output: 'Error: Process from config.webServer exited', expected: null },
  ])('$runner: $expected', ({ runner, output, expected }) => {
    expect(countTests(runner, output)).toEqual(expected);
  });
});

/**
 * Steps without a runner have their output left unread; they reach the totals only through a
 * non-zero exit code.
 */
const typeCheck = { name: 'type check' };
const unit = { name: 'unit tests', runner: 'vitest' as const };
const builds = { name: 'e2e builds' };
const browser = { name: 'browser tests', runner: 'playwright' as const };

describe('closing lines', () => {
  // The totals are sums over the samples: 844 + 4 = 848 passed, and for the failing pair 842 + 3 =
  // 845 passed and 2 + 2 = 4 failed. In the last case the one failure is the build itself; the
  // browser tests, with a null outcome, add to neither number.
  it.each<{ name: string; results: StepResult[]; expected: string[] }>([
    {
      name: 'all passed',
      results: [
        { step: typeCheck, outcome: { code: 0, output: '' } },
        { step: unit, outcome: { code: 0, output: VITEST_PASSED } },
        { step: browser, outcome: { code: 0, output: PLAYWRIGHT_PASSED } },
      ],
      expected: ['tests: 848 passed, 0 failed'],
    },
    {
      name: 'failed tests are summed over the runners',
      results: [
        { step: unit, outcome: { code: 1, output: VITEST_FAILED } },
        { step: browser, outcome: { code: 1, output: PLAYWRIGHT_FAILED } },
      ],
      expected: ['Failed steps: unit tests, browser tests', 'tests: 845 passed, 4 failed'],
    },
    {
      name: 'a failed check that runs no tests counts once',
      results: [
        { step: typeCheck, outcome: { code: 2, output: 'error TS2322' } },
        { step: unit, outcome: { code: 0, output: VITEST_PASSED } },
      ],
      expected: ['Failed steps: type check', 'tests: 844 passed, 1 failed'],
    },
    {
      name: 'a runner that crashed before its summary counts once',
      results: [{ step: unit, outcome: { code: 1, output: 'Error: config not found' } }],
      expected: ['Failed steps: unit tests', 'tests: 0 passed, 1 failed'],
    },
    {
      name: 'failed builds leave the browser tests not run',
      results: [
        { step: unit, outcome: { code: 0, output: VITEST_PASSED } },
        { step: builds, outcome: { code: 1, output: 'Error: NG8001' } },
        { step: browser, outcome: null },
      ],
      expected: [
        'Failed steps: e2e builds',
        'Not run: browser tests',
        'tests: 844 passed, 1 failed',
      ],
    },
  ])('$name', ({ results, expected }) => {
    // Going through both functions also fixes the order of the lines: failed steps, steps not run,
    // totals. The first two are left out when they have nothing to name.
    expect(closingLines(summarise(results))).toEqual(expected);
  });
});
