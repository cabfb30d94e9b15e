// Main-thread work per microphone block: the reading step the pipeline runs for each block (filter,
// reading check, detector, the check of a reported value, readiness, the trace's samples) plus
// drawing the trace's window.
import { pluckTrack, toInt16, blocksOf } from '../src/dsp/fixtures/signals';
import { WaveformData } from '../src/models/waveformData';
import { ReadingStep } from '../src/recording/readingStep';
import { TENSIONING } from '../src/utils/enums';
import type { Figure } from './figures';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export function pipelineFigures(): Figure[] {
  // Twenty seconds of a quiet room with a pluck every three seconds: mostly waiting blocks,
  // two measured blocks per pluck.
  const plucks = [1, 4, 7, 10, 13, 16].map((at, i) => ({ at, frequency: 48 + 7 * i, amplitude: 12000 }));
  const blocks = blocksOf(toInt16(pluckTrack({ seconds: 20, noiseAmplitude: 60, plucks })));
  const size = { width: 390, height: 80 };
  const debug = console.debug;
  console.debug = () => {};
  let sink = 0;
  const visit = (x: number, y: number) => (sink += x + y);
  const run = (times: number[] | undefined) => {
    const step = new ReadingStep();
    for (const block of blocks) {
      const start = performance.now();
      const reading = step.process(block, TENSIONING.bicycle);
      if (reading?.result.doubtful) sink++;
      const data = new WaveformData(step.waveformSamples);
      data.tracePath(size, data.frameIdxFromPercent(95), 7.5, visit);
      times?.push(performance.now() - start);
    }
  };
  try {
    for (let i = 0; i < 3; i++) run(undefined); // warm up the JIT
    const times: number[] = [];
    for (let i = 0; i < 10; i++) run(times);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    return [
      {
        name: 'pipeline, main thread per block, 99th pct.',
        value: percentile(times, 0.99),
        unit: 'ms',
        digits: 3,
        budget: 2,
        note: `${mean.toFixed(3)} ms mean, ${Math.max(...times).toFixed(3)} ms slowest, measured blocks`,
      },
    ];
  } finally {
    console.debug = debug;
    if (Number.isNaN(sink)) console.log('');
  }
}
