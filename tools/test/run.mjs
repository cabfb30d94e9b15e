// `npm test`: every check and every suite, each one run even when one before it failed, so a red
// browser test never hides the engine journeys. What each step ended with goes to
// reports/steps.json, and .ci/summary.mjs closes with the totals line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * @typedef {{ name: string, command: string, needs?: string }} StepPlan
 * @typedef {{ name: string, status: 'passed' | 'failed' | 'not run', code?: number, reason?: string }} StepResult
 */

/** In order; a step that `needs` another runs only when that one passed. @type {StepPlan[]} */
export const STEPS = [
  { name: 'typecheck', command: 'npm run typecheck' },
  { name: 'lint', command: 'npm run lint' },
  { name: 'cycles', command: 'npm run cycles' },
  { name: 'format', command: 'npm run format:check' },
  { name: 'unit tests', command: 'npm run test:unit' },
  { name: 'build', command: 'npx vite build' },
  { name: 'browser tests', command: 'npx playwright test', needs: 'build' },
  { name: 'engine journeys', command: 'npm run test:engines', needs: 'build' },
];

/**
 * Runs every step, whatever the ones before it gave; `run` returns a command's exit code.
 * @param {StepPlan[]} steps
 * @param {(command: string) => number} run
 * @param {(line: string) => void} [log]
 * @returns {StepResult[]}
 */
export function runSteps(steps, run, log = console.log) {
  /** @type {StepResult[]} */
  const results = [];
  for (const step of steps) {
    const needed = step.needs ? results.find((result) => result.name === step.needs) : undefined;
    if (step.needs && needed?.status !== 'passed') {
      const reason = needed ? `the ${step.needs} failed` : `no ${step.needs} step`;
      log(`\n== ${step.name}: not run (${reason})`);
      results.push({ name: step.name, status: 'not run', reason });
      continue;
    }
    log(`\n== ${step.name}: ${step.command}`);
    const code = run(step.command);
    results.push({ name: step.name, status: code === 0 ? 'passed' : 'failed', code });
  }
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Reports of an earlier run must not be counted for a suite that crashes before writing its own.
  rmSync('reports', { recursive: true, force: true });
  const results = runSteps(
    STEPS,
    (command) => spawnSync(command, { stdio: 'inherit', shell: true }).status ?? 1,
  );
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/steps.json', JSON.stringify({ steps: results }, null, 2));
  const summary = spawnSync(process.execPath, ['.ci/summary.mjs'], { stdio: 'inherit' });
  process.exit(results.some((result) => result.status !== 'passed') || summary.status !== 0 ? 1 : 0);
}
