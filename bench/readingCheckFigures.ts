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

function percent(share: number): string {
  return `${(100 * share).toFixed(1)} %`;
}

const WRONG_UNMARKED_BUDGET = 0.01;
const RIGHT_MARKED_BUDGET = 0.02;

function printFigures(label: string, figures: CheckFigures): void {
  const { cases, readings, wrong, byVehicle } = figures;
  const { bicycle, motorcycle } = byVehicle;
  console.log(
    `second opinion, ${label}: ${cases} plucks, ${readings} readings, ${wrong} of them wrong (off by > 1 Hz + 3 %); ` +
      `bicycle ${bicycle.wrong} of ${bicycle.readings}, motorcycle ${motorcycle.wrong} of ${motorcycle.readings}`,
  );
  console.log(
    `second opinion, ${label}, wrong readings unmarked: ${percent(figures.wrongUnmarked)} of all readings (budget <= ${percent(WRONG_UNMARKED_BUDGET)})`,
  );
  console.log(
    `second opinion, ${label}, right readings marked:   ${percent(figures.rightMarked)} of all readings (budget <= ${percent(RIGHT_MARKED_BUDGET)})`,
  );
}

export function readingCheckFigures(): void {
  const debug = console.debug;
  console.debug = () => {}; // the detector's own lines, thousands of them
  let belts: CheckFigures;
  let hard: CheckFigures;
  try {
    belts = figuresOf(readingCorpus({ perCell: 12 }));
    hard = figuresOf(hardReadingCorpus({ perCell: 30 }));
  } finally {
    console.debug = debug;
  }
  printFigures('belt corpus', belts);
  printFigures('hard corpus', hard);
  const kinds = Object.entries(hard.byKind)
    .map(([kind, k]) => `${kind} ${k.wrongUnmarked}+${k.rightMarked}/${k.readings}`)
    .join(', ');
  console.log(
    `second opinion, hard corpus, failures per kind (wrong unmarked + right marked / readings): ${kinds}`,
  );

  const check = new ReadingCheck();
  const block = toInt16(
    pluckTrack({ seconds: 0.4, noiseAmplitude: 60, plucks: [{ at: 0, frequency: 62.5, amplitude: 9000 }] }),
  ).subarray(4096, 8192);
  const pushes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    check.push(block);
    pushes.push(performance.now() - start);
  }
  const checks: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    check.check(i % 2 ? 62 : 20);
    checks.push(performance.now() - start);
  }
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1];
  console.log(
    `second opinion, cost:          ${median(pushes).toFixed(3)} ms per block (push), ` +
      `${median(checks).toFixed(3)} ms per reading (check, median), ${Math.max(...checks).toFixed(3)} ms slowest of 200`,
  );
}
