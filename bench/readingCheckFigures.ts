// The second opinion's two figures on the two seeded corpora (plain belt plucks; the sounds that
// lead pitch analysis astray), measured on the shipped reading step, and what one check costs.
import { ReadingCheck } from '../src/dsp/readingCheck';
import { pluckTrack, toInt16 } from '../src/dsp/fixtures/signals';
import {
  hardReadingCorpus,
  readingCheckFigures as figuresOf,
  readingCorpus,
  type CheckFigures,
} from '../src/recording/fixtures/readingCorpus';
import type { Figure } from './figures';

/**
 * Both budgets are fractions of all readings; printFigures turns them into percent, so 0.01 is
 * printed as a budget of 1.
 */
const WRONG_UNMARKED_BUDGET = 0.01;
const RIGHT_MARKED_BUDGET = 0.02;

/** Prints the corpus's counts; its two shares come back as figures with their budgets. */
function printFigures(label: string, figures: CheckFigures): Figure[] {
  const { cases, readings, wrong, byVehicle } = figures;
  const { bicycle, motorcycle } = byVehicle;
  console.log(
    `second opinion, ${label}: ${cases} plucks, ${readings} readings, ${wrong} of them wrong (off by > 1 Hz + 3 %); ` +
      `bicycle ${bicycle.wrong} of ${bicycle.readings}, motorcycle ${motorcycle.wrong} of ${motorcycle.readings}`,
  );
  const share = (name: string, value: number, budget: number): Figure => ({
    name: `second opinion, ${label}, ${name}`,
    value: 100 * value,
    unit: '% of all readings',
    budget: 100 * budget,
  });
  return [
    share('wrong readings unmarked', figures.wrongUnmarked, WRONG_UNMARKED_BUDGET),
    share('right readings marked', figures.rightMarked, RIGHT_MARKED_BUDGET),
  ];
}

/**
 * Runs both corpora for the budgeted shares, then times push and check on a single ReadingCheck.
 */
export function readingCheckFigures(): Figure[] {
  const debug = console.debug;
  console.debug = () => {}; // the detector's own lines, thousands of them
  let belts: CheckFigures;
  let hard: CheckFigures;
  try {
    belts = figuresOf(readingCorpus({ perCell: 12 }));
    hard = figuresOf(hardReadingCorpus({ perCell: 30 }));
  } finally {
    // Restored even when a corpus throws, so later bench modules keep their debug output.
    console.debug = debug;
  }
  const shares = [...printFigures('belt corpus', belts), ...printFigures('hard corpus', hard)];
  // A kind with 1 wrong reading unmarked and 2 right ones marked out of 30 prints as 1+2/30.
  const kinds = Object.entries(hard.byKind)
    .map(([kind, k]) => `${kind} ${k.wrongUnmarked}+${k.rightMarked}/${k.readings}`)
    .join(', ');
  console.log(
    `second opinion, hard corpus, failures per kind (wrong unmarked + right marked / readings): ${kinds}`,
  );

  const check = new ReadingCheck();
  // The second 4096-sample block of the track, past the onset of a pluck that starts at 0.
  const block = toInt16(
    pluckTrack({ seconds: 0.4, noiseAmplitude: 60, plucks: [{ at: 0, frequency: 62.5, amplitude: 9000 }] }),
  ).subarray(4096, 8192);
  const pushes: number[] = [];
  // The pushes come first, so the checks below run on an instance that has already been fed.
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    check.push(block);
    pushes.push(performance.now() - start);
  }
  const checks: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    // Alternates a value close to the pluck's 62.5 with one far from it, so the timing covers both
    // cases.
    check.check(i % 2 ? 62 : 20);
    checks.push(performance.now() - start);
  }
  // Takes the upper middle value without averaging: index 100 of the 200 sorted times.
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1];
  console.log(
    `second opinion, cost:          ${median(pushes).toFixed(3)} ms per block (push), ` +
      `${median(checks).toFixed(3)} ms per reading (check, median), ${Math.max(...checks).toFixed(3)} ms slowest of 200`,
  );
  // Only the four shares can fail the run; the costs are printed without a budget.
  return shares;
}
