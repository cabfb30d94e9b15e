/*
 * Checks the two halves of the closing line: which steps still run after a failure, and how their
 * outcomes become totals, text and a failed flag. The first block gives runSteps exit codes chosen
 * per command; the second passes plain report objects to summarize, so its cases need no files in
 * reports/. Importing summary.mjs prints nothing and does not exit, because its command-line part
 * runs only when that module is the script Node was started with.
 */
import { describe, expect, it } from 'vitest';
import { runSteps, STEPS } from '../tools/test/run.mjs';
import { summarize } from './summary.mjs';

describe('npm test', () => {
  // Each entry is looked for inside the command text, not the step's name: 'playwright' fails the
  // step named 'browser tests'. One match gives exit code 1, none gives 0.
  const exitCodes = (failing: string[]) => (command: string) =>
    failing.some((name) => command.includes(name)) ? 1 : 0;

  it('runs every step after a failed one, and only what needs a failed build stays out', () => {
    const lintAndBrowser = runSteps(STEPS, exitCodes(['lint', 'playwright']), () => {});
    expect(lintAndBrowser.map((step) => [step.name, step.status])).toEqual([
      ['typecheck', 'passed'],
      ['lint', 'failed'],
      ['cycles', 'passed'],
      ['format', 'passed'],
      ['unit tests', 'passed'],
      ['build', 'passed'],
      ['browser tests', 'failed'],
      ['engine journeys', 'passed'],
    ]);
    const build = runSteps(STEPS, exitCodes(['vite build']), () => {});
    // Whole objects are compared, so the reason is fixed too; summarize prints it in brackets
    // after the step's name. The slice relies on these two steps being last in STEPS.
    expect(build.slice(-2)).toEqual([
      { name: 'browser tests', status: 'not run', reason: 'the build failed' },
      { name: 'engine journeys', status: 'not run', reason: 'the build failed' },
    ]);
  });
});

describe('totals line', () => {
  const passed = (name: string) => ({ name, status: 'passed' as const });
  const failed = (name: string) => ({ name, status: 'failed' as const });
  // These names have no entry in SUITES, so a pass is listed by its status and adds nothing to the
  // passed total.
  const checks = ['typecheck', 'lint', 'cycles', 'format'].map(passed);
  const unit = { numPassedTests: 640, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0, success: true };
  // A flaky test passed in the end, so it counts as passed: 250 + 1 = 251.
  const e2e = { stats: { expected: 250, flaky: 1, unexpected: 0, skipped: 2 } };
  // The second result is not ok, yet its error starts with 'skipped', so it counts as skipped, not
  // failed.
  const engines = { results: [{ ok: true }, { ok: false, error: 'skipped: no WebKit' }] };
  const CHECKS = 'typecheck passed, lint passed, cycles passed, format passed';

  // In the first case 640 + 251 + 1 gives 892 passed and 2 + 1 gives 3 skipped. In the crash case
  // lint has no counts and adds one failure, and the unit tests' 0 failures are raised to 1
  // because their step failed: 2 in all.
  it.each([
    [
      'everything green',
      {
        steps: [
          ...checks,
          passed('unit tests'),
          passed('build'),
          passed('browser tests'),
          passed('engine journeys'),
        ],
        unit,
        e2e,
        engines,
      },
      `892 passed, 0 failed, 3 skipped | ran: ${CHECKS}, unit tests 640 passed, build passed, ` +
        'browser tests 251 passed 2 skipped, engine journeys 1 passed 1 skipped | not run: none',
      false,
    ],
    [
      'a browser test failed: the journeys still count',
      {
        steps: [
          ...checks,
          passed('unit tests'),
          passed('build'),
          failed('browser tests'),
          passed('engine journeys'),
        ],
        unit,
        e2e: { stats: { expected: 250, unexpected: 1 } },
        engines: { results: [{ ok: true }, { ok: true }] },
      },
      `892 passed, 1 failed | ran: ${CHECKS}, unit tests 640 passed, build passed, ` +
        'browser tests 250 passed 1 failed, engine journeys 2 passed | not run: none',
      true,
    ],
    [
      'the build broke: the suites after it are named as not run',
      {
        steps: [
          ...checks,
          passed('unit tests'),
          failed('build'),
          { name: 'browser tests', status: 'not run' as const, reason: 'the build failed' },
          { name: 'engine journeys', status: 'not run' as const, reason: 'the build failed' },
        ],
        unit,
      },
      `640 passed, 1 failed | ran: ${CHECKS}, unit tests 640 passed, build failed | ` +
        'not run: browser tests (the build failed), engine journeys (the build failed)',
      true,
    ],
    [
      'a suite that crashed with its report showing no failure',
      { steps: [failed('lint'), failed('unit tests')], unit: { numPassedTests: 3, success: true } },
      '3 passed, 2 failed | ran: lint failed, unit tests 3 passed 1 failed | not run: none',
      true,
    ],
    [
      'no record of the steps',
      {},
      '0 passed, 1 failed | ran: nothing | not run: anything (no reports/steps.json: the run ended early)',
      true,
    ],
  ])('%s', (_, reports, line, runFailed) => {
    expect(summarize(reports)).toEqual({ line, failed: runFailed });
  });
});
