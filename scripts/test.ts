// Runs every check of the project and sums the test runners into one closing line.
import { spawn } from 'node:child_process';
import { closingLines, type Step, type StepResult, summarise } from './test-summary';

/**
 * The names "e2e builds", "first chunks" and "browser tests" are compared as text in main, so
 * renaming one here means changing it there too. The builds must stay ahead of the two steps that
 * depend on them.
 */
const steps: (Step & { cmd: string; args: string[] })[] = [
  { name: 'type check', cmd: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', cmd: 'npm', args: ['run', 'lint'] },
  { name: 'unit tests', cmd: 'npx', args: ['ng', 'test', '--no-watch'], runner: 'vitest' },
  { name: 'back-end tests', cmd: 'npm', args: ['run', 'test:backend'], runner: 'vitest' },
  { name: 'e2e builds', cmd: 'npm', args: ['run', 'build:e2e'] },
  { name: 'first chunks', cmd: 'npx', args: ['tsx', 'scripts/check-initial-chunks.ts'] },
  { name: 'browser tests', cmd: 'npx', args: ['playwright', 'test'], runner: 'playwright' },
];

function run(step: (typeof steps)[number]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}: ${step.cmd} ${step.args.join(' ')}`);
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    // Passes output on while the step runs and collects it for summarise, which finds the test
    // counts in it.
    const tee = (stream: NodeJS.WriteStream) => (chunk: Buffer) => {
      output += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    // On close both streams have ended, so the output is complete. A step ended by a signal has a
    // null code and is reported as 1, a failure.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function main(): Promise<void> {
  const results: StepResult[] = [];
  let buildsFailed = false;
  for (const step of steps) {
    // The first-chunk check and the browser tests need the builds; everything else still runs
    // to show all failures.
    if (buildsFailed && (step.name === 'first chunks' || step.name === 'browser tests')) {
      // A null outcome marks the step as skipped. Summarise lists it under "Not run" only if it
      // has a runner, so the browser tests appear there and the first-chunk check does not.
      results.push({ step, outcome: null });
      continue;
    }
    const outcome = await run(step);
    results.push({ step, outcome });
    if (step.name === 'e2e builds' && outcome.code !== 0) buildsFailed = true;
  }
  const summary = summarise(results);
  console.log(`\n${closingLines(summary).join('\n')}`);
  // The exit status depends on failed steps and skipped runners, not on the number of failed
  // tests.
  process.exit(summary.broken.length || summary.notRun.length ? 1 : 0);
}

void main();
