// Runs every check of the project and sums the test runners into one closing line.
import { spawn } from 'node:child_process';

/**
 * The steps run one at a time in this order, and the builds have to come before the browser tests
 * that use them. The runner field picks how the output is read for counts; a step without it is
 * judged by its exit code alone.
 */
const steps = [
  { name: 'type check', cmd: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', cmd: 'npm', args: ['run', 'lint'] },
  { name: 'unit tests', cmd: 'npx', args: ['ng', 'test', '--no-watch'], runner: 'vitest' },
  { name: 'back-end tests', cmd: 'npm', args: ['run', 'test:backend'], runner: 'vitest' },
  { name: 'e2e builds', cmd: 'npm', args: ['run', 'build:e2e'] },
  { name: 'browser tests', cmd: 'npx', args: ['playwright', 'test'], runner: 'playwright' },
];

const ANSI = /\u001b\[[0-9;]*m/g;

/** Reads "N passed" / "N failed" from a runner's summary. */
function count(runner, output) {
  // Colour codes go first, because the patterns below expect only blanks before the text they look
  // for.
  const text = output.replace(ANSI, '');
  if (runner === 'vitest') {
    // Vitest's "Test Files" line holds "N passed" too, so the "Tests" line is singled out before
    // any number is read.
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
  // Flaky tests count as failed: "1 failed", "1 flaky" and "3 passed" give 3 passed and 2 failed.
  return {
    passed: Number(passed?.[1] ?? 0),
    failed: Number(failed?.[1] ?? 0) + Number(flaky?.[1] ?? 0),
  };
}

/**
 * Resolves with the exit code even when the step fails, so the loop below can carry on to the next
 * one.
 */
function run(step) {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}: ${step.cmd} ${step.args.join(' ')}`);
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    // Shows each chunk at once and keeps it as well, since the counts are read from the full text
    // after the step ends.
    const tee = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    // Waits for close, not exit, because only then have both output streams ended. The code is
    // null when a signal ended the step, which counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

let passed = 0;
let failed = 0;
const broken = [];
for (const step of steps) {
  const { code, output } = await run(step);
  if (step.runner) {
    const counts = count(step.runner, output);
    if (counts) {
      passed += counts.passed;
      failed += counts.failed;
    }
    if (code !== 0 && (!counts || counts.failed === 0)) failed += 1; // a runner that crashed
  }
  if (code !== 0) {
    broken.push(step.name);
    // The browser tests need the builds; everything else still runs to show all failures.
    if (step.name === 'e2e builds') break;
  }
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);
