// The second opinion's two figures on the seeded pluck corpus, and what one check costs.
import { ReadingCheck } from '../src/dsp/readingCheck';
import { pluckTrack, toInt16 } from '../src/dsp/fixtures/signals';
import { readingCheckFigures as figuresOf, readingCorpus } from '../src/recording/fixtures/readingCorpus';

function percent(share: number): string {
  return `${(100 * share).toFixed(1)} %`;
}

export function readingCheckFigures(): void {
  const debug = console.debug;
  console.debug = () => {}; // the detector's own lines, thousands of them
  let figures;
  try {
    figures = figuresOf(readingCorpus({ perCell: 12 }));
  } finally {
    console.debug = debug;
  }
  const { cases, readings, wrong, byVehicle } = figures;
  const { bicycle, motorcycle } = byVehicle;
  console.log(
    `second opinion corpus:         ${cases} plucks, ${readings} readings, ${wrong} of them wrong (off by > 1 Hz + 3 %); ` +
      `bicycle ${bicycle.wrong} of ${bicycle.readings}, motorcycle ${motorcycle.wrong} of ${motorcycle.readings}`,
  );
  console.log(
    `second opinion, wrong readings unmarked: ${percent(figures.wrongUnmarked)} of all readings (target <= 3 %)`,
  );
  console.log(
    `second opinion, right readings marked:   ${percent(figures.rightMarked)} of all readings (target <= 3 %)`,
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
