// Benchmarks, measured side by side in one run. Each entry prints one line.
import { estimatePeriodDirect, estimatePeriodFast } from '../src/dsp/autocorrelation';
import { noise, pluckTrack, sine, toInt16 } from '../src/dsp/fixtures/signals';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds per call over `rounds` calls that cycle through `inputs`. */
function timePerCall<T>(inputs: T[], rounds: number, run: (input: T) => unknown): number {
  for (let i = 0; i < Math.min(rounds, 20); i++) run(inputs[i % inputs.length]); // warm up the JIT
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run(inputs[i % inputs.length]);
    times.push(performance.now() - start);
  }
  return median(times);
}

function detectorFigures(): void {
  const pluck = toInt16(
    pluckTrack({ seconds: 0.5, noiseAmplitude: 60, plucks: [{ at: 0.02, frequency: 62.5, amplitude: 14000 }] }),
  ).slice(2048, 2048 + 4096);
  const blocks = [sine(50, 8000, 4096), pluck, noise(20000, 4096, 9), sine(87, 30000, 4096)];
  let sink = 0;
  const direct = timePerCall(blocks, 40, (b) => (sink += estimatePeriodDirect(b, 54, 1103)));
  const fast = timePerCall(blocks, 400, (b) => (sink += estimatePeriodFast(b, 54, 1103)));
  if (Number.isNaN(sink)) console.log(''); // keep the results alive
  console.log(`detector, direct sums:         ${direct.toFixed(3)} ms per 4096-sample block (median)`);
  console.log(`detector, prefix sums + FFT:   ${fast.toFixed(3)} ms per 4096-sample block (median)`);
  console.log(`detector speed-up:             ${(direct / fast).toFixed(1)}x (target >= 20x)`);
}

detectorFigures();
