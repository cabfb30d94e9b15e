// Adds up the unit and browser test results into one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

const unitFile = 'reports/unit.json';
if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if (unit.success === false && !unit.numFailedTests) failed += 1; // a suite that failed to load
} else {
  console.log('no unit test results');
  failed += 1;
}

const e2eFile = 'reports/e2e.json';
if (existsSync(e2eFile)) {
  const stats = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
} else if (existsSync(unitFile)) {
  console.log('no browser test results');
  failed += 1;
}

// the smoke journeys in Firefox and WebKit: one result per step
const enginesFile = 'reports/engines.json';
if (existsSync(enginesFile)) {
  for (const result of JSON.parse(readFileSync(enginesFile, 'utf8')).results ?? []) {
    if (result.ok) passed += 1;
    else if (result.error?.startsWith('skipped')) skipped += 1;
    else failed += 1;
  }
} else if (existsSync(e2eFile)) {
  console.log('no engine test results');
  failed += 1;
}

// A run that failed outside any test (a build error, a busy port) still counts as a failure.
const runStatus = Number(process.argv[2] ?? 0);
if (runStatus !== 0 && failed === 0) {
  console.log(`the test command failed (exit ${runStatus}) outside the counted tests`);
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
