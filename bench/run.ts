// Benchmarks, measured side by side in one run. Each module prints its figures; the ones it
// returns are checked against their budgets (see figures.ts), and a miss fails the run.
import { estimatePeriod, estimatePeriodDirect, MAX_LAG, MIN_LAG } from '../src/dsp/autocorrelation';
import { noise, pluckTrack, sine, toInt16 } from '../src/dsp/fixtures/signals';
import { appFigures } from './appFigures';
import { formatFigure, missesBudget, type Figure } from './figures';
import { firstVisitFigures } from './firstVisitFigures';
import { logFigures } from './logFigures';
import { readingCheckFigures } from './readingCheckFigures';
import { recordingFigures } from './recordingFigures';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median milliseconds per call of two methods over the same inputs, measured in alternation so
 * that both see the same load on a shared machine.
 */
function timeSideBySide<T>(
  inputs: T[],
  rounds: number,
  a: (input: T) => unknown,
  b: (input: T) => unknown,
  bPerRound = 10,
): [number, number] {
  for (let i = 0; i < 10; i++) {
    a(inputs[i % inputs.length]); // warm up the JIT
    for (let j = 0; j < bPerRound; j++) b(inputs[i % inputs.length]);
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const input = inputs[i % inputs.length];
    let start = performance.now();
    a(input);
    timesA.push(performance.now() - start);
    for (let j = 0; j < bPerRound; j++) {
      start = performance.now();
      b(input);
      timesB.push(performance.now() - start);
    }
  }
  return [median(timesA), median(timesB)];
}

function detectorFigures(): Figure[] {
  const pluck = toInt16(
    pluckTrack({
      seconds: 0.5,
      noiseAmplitude: 60,
      plucks: [{ at: 0.02, frequency: 62.5, amplitude: 14000 }],
    }),
  ).slice(2048, 2048 + 4096);
  const blocks = [sine(50, 8000, 4096), pluck, noise(20000, 4096, 9), sine(87, 30000, 4096)];
  let sink = 0;
  const [direct, fast] = timeSideBySide(
    blocks,
    60,
    (b) => (sink += estimatePeriodDirect(b, MIN_LAG, MAX_LAG)),
    (b) => (sink += estimatePeriod(b, MIN_LAG, MAX_LAG)),
  );
  if (Number.isNaN(sink)) console.log(''); // keep the results alive
  console.log(`detector, direct sums:         ${direct.toFixed(3)} ms per 4096-sample block (median)`);
  console.log(`detector, prefix sums + FFT:   ${fast.toFixed(3)} ms per 4096-sample block (median)`);
  return [{ name: 'detector speed-up', value: direct / fast, unit: 'x', atLeast: 20 }];
}

/**
 * The modules in the order they run, by name; each may return figures to be checked. Names given
 * on the command line (`npm run bench -- peers detector`) run only those modules.
 */
const MODULES: Record<string, () => Figure[] | void | Promise<Figure[] | void>> = {
  detector: detectorFigures,
  check: readingCheckFigures,
  peers: async () => (await import('./peerFigures')).peerFigures(),
  pipeline: async () => (await import('./pipelineFigures')).pipelineFigures(),
  app: appFigures,
  firstVisit: firstVisitFigures,
  log: logFigures,
  store: async () => (await import('./storeFigures')).storeFigures(),
  recording: recordingFigures,
};

async function main(): Promise<number> {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !(name in MODULES));
  if (unknown.length) {
    console.error(`no bench module ${unknown.join(', ')}; there are ${Object.keys(MODULES).join(', ')}`);
    return 2;
  }
  const missed: string[] = [];
  const failed: string[] = [];
  for (const [name, module] of Object.entries(MODULES)) {
    if (chosen.length && !chosen.includes(name)) continue;
    // A module that fails is reported, and the others still give their figures.
    let figures: Figure[];
    try {
      figures = (await module()) ?? [];
    } catch (error) {
      console.error(`${name} failed:`, error);
      failed.push(name);
      continue;
    }
    for (const figure of figures) {
      console.log(formatFigure(figure));
      if (missesBudget(figure)) missed.push(figure.name);
    }
  }
  if (missed.length) console.log(`\n${missed.length} figure(s) miss their budget: ${missed.join(', ')}`);
  if (failed.length) console.log(`\n${failed.length} module(s) failed: ${failed.join(', ')}`);
  return missed.length || failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
