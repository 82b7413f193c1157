// The closing lines of `npm test`: what each step gave, summed over the test runners.

export type Runner = 'vitest' | 'playwright';

export interface Step {
  name: string;
  /** Set for a step that runs tests and reports how many passed and failed. */
  runner?: Runner;
}

/** A step as it went: its exit code and output, or `null` when it was not run. */
export interface StepResult {
  step: Step;
  outcome: { code: number; output: string } | null;
}

export interface Counts {
  passed: number;
  failed: number;
}

export interface Summary extends Counts {
  /** Steps that ended with a non-zero code. */
  broken: string[];
  /** Test runners that were skipped, so their tests were neither passed nor failed. */
  notRun: string[];
}

const ANSI = /\u001b\[[0-9;]*m/g;

/** Reads "N passed" / "N failed" from a runner's own summary; null when it printed none. */
export function countTests(runner: Runner, output: string): Counts | null {
  const text = output.replace(ANSI, '');
  if (runner === 'vitest') {
    const line = text.split('\n').find((l) => /^\s*Tests\s+/.test(l));
    if (!line) return null;
    return {
      passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
      failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
    };
  }
  const passed = /^\s*(\d+) passed/m.exec(text);
  const failed = /^\s*(\d+) failed/m.exec(text);
  const flaky = /^\s*(\d+) flaky/m.exec(text);
  if (!passed && !failed) return null;
  return {
    passed: Number(passed?.[1] ?? 0),
    failed: Number(failed?.[1] ?? 0) + Number(flaky?.[1] ?? 0),
  };
}

export function summarise(results: readonly StepResult[]): Summary {
  const summary: Summary = { passed: 0, failed: 0, broken: [], notRun: [] };
  for (const { step, outcome } of results) {
    if (!outcome) {
      if (step.runner) summary.notRun.push(step.name);
      continue;
    }
    const counts = step.runner ? countTests(step.runner, outcome.output) : null;
    if (counts) {
      summary.passed += counts.passed;
      summary.failed += counts.failed;
    }
    if (outcome.code !== 0) {
      summary.broken.push(step.name);
      // A failed check (type check, lint, a build) or a runner that crashed without a failed
      // test still counts once, so the closing line never reads "0 failed" for a broken run.
      if (!counts || counts.failed === 0) summary.failed += 1;
    }
  }
  return summary;
}

/** The closing lines; the last is always "tests: N passed, M failed" alone. */
export function closingLines(summary: Summary): string[] {
  const lines: string[] = [];
  if (summary.broken.length) lines.push(`Failed steps: ${summary.broken.join(', ')}`);
  if (summary.notRun.length) lines.push(`Not run: ${summary.notRun.join(', ')}`);
  lines.push(`tests: ${summary.passed} passed, ${summary.failed} failed`);
  return lines;
}
