// One closing line for `npm test`: the tests passed, failed and skipped over every suite, then
// what ran (each step with its outcome) and what did not. It reads reports/steps.json (written by
// tools/test/run.mjs) and the suites' own reports.
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * @typedef {{ passed: number, failed: number, skipped: number }} Counts
 * @typedef {{ name: string, status: 'passed' | 'failed' | 'not run', reason?: string }} Step
 * @typedef {{
 *   steps?: Step[],
 *   unit?: { numPassedTests?: number, numFailedTests?: number, numPendingTests?: number,
 *            numTodoTests?: number, success?: boolean },
 *   e2e?: { stats?: { expected?: number, flaky?: number, unexpected?: number, skipped?: number } },
 *   engines?: { results?: { ok: boolean, error?: string }[] },
 * }} Reports
 */

/** @type {Record<string, (reports: Reports) => Counts | undefined>} */
const SUITES = {
  'unit tests': ({ unit }) => {
    if (!unit) return undefined;
    const counts = {
      passed: unit.numPassedTests ?? 0,
      failed: unit.numFailedTests ?? 0,
      skipped: (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0),
    };
    if (unit.success === false && !counts.failed) counts.failed = 1; // a file that failed to load
    return counts;
  },
  'browser tests': ({ e2e }) => {
    const stats = e2e?.stats;
    if (!stats) return undefined;
    return {
      passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
      failed: stats.unexpected ?? 0,
      skipped: stats.skipped ?? 0,
    };
  },
  // one result per step of the journeys
  'engine journeys': ({ engines }) => {
    if (!engines) return undefined;
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const result of engines.results ?? []) {
      if (result.ok) counts.passed += 1;
      else if (result.error?.startsWith('skipped')) counts.skipped += 1;
      else counts.failed += 1;
    }
    return counts;
  },
};

/**
 * The totals line, and whether the run failed. A step that failed without counted tests of its
 * own (a lint error, a broken build, a suite that crashed before its report) counts as one
 * failure; a step that did not run fails the run too.
 * @param {Reports} reports
 * @returns {{ line: string, failed: boolean }}
 */
export function summarize(reports) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  /** @type {string[]} */
  const ran = [];
  /** @type {string[]} */
  const notRun = [];
  if (!reports.steps) {
    total.failed += 1;
    notRun.push('anything (no reports/steps.json: the run ended early)');
  }
  for (const step of reports.steps ?? []) {
    if (step.status === 'not run') {
      notRun.push(`${step.name} (${step.reason ?? 'no reason given'})`);
      continue;
    }
    const counts = SUITES[step.name]?.(reports);
    if (!counts) {
      if (step.status === 'failed') total.failed += 1;
      ran.push(`${step.name} ${step.status}`);
      continue;
    }
    if (step.status === 'failed' && counts.failed === 0) counts.failed = 1;
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
    const shown = [`${counts.passed} passed`];
    if (counts.failed) shown.push(`${counts.failed} failed`);
    if (counts.skipped) shown.push(`${counts.skipped} skipped`);
    ran.push(`${step.name} ${shown.join(' ')}`);
  }
  const line =
    `${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}` +
    ` | ran: ${ran.join(', ') || 'nothing'} | not run: ${notRun.join(', ') || 'none'}`;
  return { line, failed: total.failed > 0 || notRun.length > 0 };
}

/** @param {string} file */
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { line, failed } = summarize({
    steps: read('reports/steps.json')?.steps,
    unit: read('reports/unit.json'),
    e2e: read('reports/e2e.json'),
    engines: read('reports/engines.json'),
  });
  console.log(line);
  process.exit(failed ? 1 : 0);
}
