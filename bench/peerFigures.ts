// Velorin's reading against two tuners' pitch detectors from npm (pitchy's McLeod method and
// pitchfinder's YIN) on the notes of the peer corpus: the same blocks, scored alike. The peers
// mark nothing, so every wrong reading of theirs is unmarked.
import { PitchDetector } from 'pitchy';
import { YIN } from 'pitchfinder';
import { BLOCK_LENGTH as BLOCK, SAMPLE_RATE as RATE } from '../src/audio/audioFormat';
import { isWrongReading } from '../src/recording/fixtures/readingCorpus';
import { ReadingStep, type StepReading } from '../src/recording/readingStep';
import type { Figure } from './figures';
import { peerCorpus, type PeerNote, type PeerState } from './peerCorpus';

type Outcome = 'right unmarked' | 'right marked' | 'wrong unmarked' | 'wrong marked' | 'none';
const OUTCOMES: readonly Outcome[] = [
  'right unmarked',
  'right marked',
  'wrong unmarked',
  'wrong marked',
  'none',
];

/** Blocks after the one the note starts in within which its reading must come. */
const READING_WINDOW = 3;
/** The precise frequency is right within this many hertz, or this share of the note. */
const PRECISE_HZ = 0.2;
/**
 * The larger of the two limits applies: at 50 Hz the share gives 0.15, so 0.2 Hz holds; at 100 Hz
 * it gives 0.3 Hz.
 */
const PRECISE_SHARE = 0.003;
/**
 * A pitchy reading with a clarity below this counts as no reading.
 */
const CLARITY = 0.9;

interface Score {
  outcome: Outcome;
  /** For a right reading: whether its precise frequency lies within the budget's reach. */
  precise?: boolean;
}

/**
 * A null value gives 'none' whatever the mark. The peers always pass false for marked, so their
 * wrong readings can only land in 'wrong unmarked'.
 */
function outcomeOf(value: number | null, frequency: number, marked: boolean): Outcome {
  if (value === null) return 'none';
  const wrong = isWrongReading(value, frequency);
  return `${wrong ? 'wrong' : 'right'} ${marked ? 'marked' : 'unmarked'}`;
}

/** The first accepted reading of the note, from the block it starts in to a few blocks later. */
function velorinReading(note: PeerNote, times: number[]): StepReading | null {
  // A new step for each note, so that nothing one note leaves in it carries into the next.
  const step = new ReadingStep();
  const first = Math.floor(note.onset / BLOCK);
  let found: StepReading | null = null;
  for (let b = 0; b * BLOCK < note.samples.length; b++) {
    const block = note.samples.subarray(b * BLOCK, (b + 1) * BLOCK);
    const start = performance.now();
    const reading = step.process(block, note.vehicle);
    times.push(performance.now() - start);
    // Blocks before the note's own still go through the step, but a reading accepted there does
    // not count. Once one is found the loop runs on, so the times cover every block of the note.
    if (found || !reading?.accepted || b < first) continue;
    // The window includes both ends: a note starting in block 5 may be read in blocks 5 to 8. A
    // first accepted reading later than that leaves the note without one.
    if (b <= first + READING_WINDOW) found = reading;
  }
  return found;
}

/** The block a tuner reads: the first whole block after the note's start, as the detector measures. */
function peerBlock(note: PeerNote): Float64Array {
  // A note that starts exactly on a block boundary is also read from the next block. The samples
  // must reach the end of that block, or the copy below fills with NaN.
  const b = Math.floor(note.onset / BLOCK) + 1;
  const block = new Float64Array(BLOCK);
  for (let i = 0; i < BLOCK; i++) block[i] = note.samples[b * BLOCK + i] / 32768;
  return block;
}

interface Tally {
  counts: Record<Outcome, number>;
  notes: number;
  right: number;
  precise: number;
}

/**
 * Only right readings carry a true precise flag, so precise never exceeds right and can be taken
 * as a share of it. The counts start at zero for every outcome, so that one which never occurs
 * still prints as 0.0 %.
 */
function tally(scores: Score[]): Tally {
  const counts = Object.fromEntries(OUTCOMES.map((o) => [o, 0])) as Record<Outcome, number>;
  let precise = 0;
  for (const s of scores) {
    counts[s.outcome]++;
    if (s.precise) precise++;
  }
  return { counts, notes: scores.length, right: counts['right unmarked'] + counts['right marked'], precise };
}

/**
 * An empty group gives 0 instead of the NaN of a division by zero.
 */
const pct = (part: number, whole: number) => (whole ? (100 * part) / whole : 0);

function row(label: string, t: Tally, marks: boolean): string {
  const cells = OUTCOMES.map((o) => {
    // The space in ' marked' matters: 'right unmarked' also ends with 'marked' and would lose its
    // cell without it.
    if (!marks && o.endsWith(' marked')) return '—';
    const share = `${pct(t.counts[o], t.notes).toFixed(1)} %`;
    return !marks && o === 'right unmarked' ? `${share} right` : share;
  });
  return `| ${label} | ${cells.join(' | ')} |`;
}

/**
 * Silences console.debug for the whole comparison. The scoring is synchronous, so the finally
 * block restores it only after the last note, and also when a note throws.
 */
export function peerFigures(): Figure[] {
  const debug = console.debug;
  console.debug = () => {};
  try {
    return score(peerCorpus());
  } finally {
    console.debug = debug;
  }
}

/**
 * Scores each note once per method in a single pass, then turns the tallies into a printed table
 * and the returned figures. Velorin's scores are kept apart by the note's state; the peers' are
 * pooled over both states.
 */
function score(notes: PeerNote[]): Figure[] {
  const pitchy = PitchDetector.forFloat64Array(BLOCK);
  const yin = YIN({ sampleRate: RATE });
  const velorin: Record<PeerState, Score[]> = { 'after an earlier pluck': [], 'first pluck': [] };
  const peers: Record<'pitchy' | 'yin', Score[]> = { pitchy: [], yin: [] };
  // Notes that some peer reads right: where Velorin giving none counts against it.
  const peerReads = new Set<PeerNote>();
  const failures: string[] = [];
  const stepTimes: number[] = [];
  const pitchyTimes: number[] = [];
  for (const note of notes) {
    const reading = velorinReading(note, stepTimes);
    const outcome = outcomeOf(reading?.value ?? null, note.frequency, reading?.result.doubtful ?? false);
    const precise =
      reading !== null &&
      outcome.startsWith('right') &&
      Math.abs(reading.preciseHz - note.frequency) <= Math.max(PRECISE_HZ, PRECISE_SHARE * note.frequency);
    velorin[note.state].push({ outcome, precise });
    // Anything short of an unmarked, precise reading is kept for the optional listing, so marked
    // right readings and missing ones appear there too.
    if (outcome !== 'right unmarked' || !precise) {
      const heard = reading
        ? `read ${reading.value}, precise ${reading.preciseHz}, second ${reading.result.secondEstimate ?? 'none'}`
        : 'no reading';
      failures.push(`${outcome}${outcome === 'right unmarked' ? ', imprecise' : ''}: ${note.name}: ${heard}`);
    }
    const block = peerBlock(note);
    // Only findPitch is timed: building the block comes before the clock starts, and YIN runs
    // after it stops.
    const start = performance.now();
    const [hz, clarity] = pitchy.findPitch(block, RATE);
    pitchyTimes.push(performance.now() - start);
    const pitchyHz = clarity >= CLARITY && Number.isFinite(hz) && hz > 0 ? hz : null;
    const yinHz = yin(Float32Array.from(block));
    for (const [name, heard] of [
      ['pitchy', pitchyHz],
      ['yin', yinHz !== null && Number.isFinite(yinHz) && yinHz > 0 ? yinHz : null],
    ] as const) {
      // The fraction is dropped before judging, so a peer's 62.9 Hz is scored as 62.
      const o = outcomeOf(heard === null ? null : Math.trunc(heard), note.frequency, false);
      peers[name].push({ outcome: o });
      // A set, so a note that both peers read right counts once.
      if (o === 'right unmarked') peerReads.add(note);
    }
  }

  const after = tally(velorin['after an earlier pluck']);
  const first = tally(velorin['first pluck']);
  const pitchyTally = tally(peers.pitchy);
  const yinTally = tally(peers.yin);
  console.log(
    `peer comparison: ${notes.length} notes, half after an earlier pluck, half as the first pluck; the peers read every note`,
  );
  console.log(`| method | ${OUTCOMES.join(' | ')} |`);
  console.log(`|---|${OUTCOMES.map(() => '---').join('|')}|`);
  console.log(row('Velorin, after an earlier pluck', after, true));
  console.log(row('Velorin, first pluck after listening starts', first, true));
  console.log(row(`pitchy (McLeod), clarity >= ${CLARITY}`, pitchyTally, false));
  console.log(row('pitchfinder YIN', yinTally, false));
  if (process.env.VELORIN_BENCH_FAILURES) for (const line of failures) console.log('  ' + line);

  const peerRight = Math.max(pct(pitchyTally.right, pitchyTally.notes), pct(yinTally.right, yinTally.notes));
  const figures: Figure[] = [];
  for (const [label, state, t] of [
    ['after a pluck', 'after an earlier pluck', after],
    ['first pluck', 'first pluck', first],
  ] as const) {
    // Scores were pushed in note order and the filter below keeps that order, so index i means the
    // same note in both lists.
    const scores = velorin[state];
    const states = notes.filter((n) => n.state === state);
    const missedWherePeerReads = states.filter(
      (n, i) => scores[i].outcome === 'none' && peerReads.has(n),
    ).length;
    const readByPeer = states.filter((n) => peerReads.has(n)).length;
    const share = (name: string, value: number, limits: Partial<Figure>): Figure => ({
      name: `peers, ${label}, ${name}`,
      value,
      unit: '%',
      ...limits,
    });
    // The floor for right unmarked is 85 % or about a tenth of a point above the better peer,
    // whichever is higher: a peer at 91.23 % gives round(913.3) / 10 = 91.3.
    figures.push(
      share('wrong unmarked', pct(t.counts['wrong unmarked'], t.notes), { budget: 1 }),
      share('right unmarked', pct(t.counts['right unmarked'], t.notes), {
        atLeast: Math.max(85, Math.round(10 * peerRight + 1) / 10),
        note: `peers' best right ${peerRight.toFixed(1)} %`,
      }),
      share('right marked', pct(t.counts['right marked'], t.notes), { budget: 2 }),
      share('no reading where a peer reads', pct(missedWherePeerReads, readByPeer), { budget: 5 }),
      share('precise within 0.2 Hz / 0.3 %', pct(t.precise, t.right), {
        atLeast: 95,
        note: 'of right readings',
      }),
    );
  }
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  // Below 1, the reading step costs less per block than pitchy. The step's mean covers all blocks
  // of all notes, pitchy's the one block it reads per note.
  figures.push({
    name: 'peers, reading step per block / pitchy',
    value: mean(stepTimes) / mean(pitchyTimes),
    unit: 'x',
    digits: 2,
    budget: 1,
    note: `${mean(stepTimes).toFixed(3)} ms against ${mean(pitchyTimes).toFixed(3)} ms, mean`,
  });
  return figures;
}
