// A second, independent estimate of the pitch of the audio a reading came from, to flag readings
// that may have locked onto a sub-multiple or a multiple of the belt's note. Pure: no DOM, no app state.
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import { MIN_LAG, SUB_MULTIPLE_THRESHOLD } from './autocorrelation';
import { LOW_PASS } from './butterworth';
import { fftOfSize, type FFT } from './fft';
import { mcleodPitch } from './mcleod';

export interface ReadingCheckResult {
  /**
   * True when the second analysis cannot confirm the reading: it heard another note (then
   * `secondEstimate` says which), or no clear note at all (then `secondEstimate` is null).
   */
  readonly doubtful: boolean;
  /** The second estimate in hertz, or null when it heard no clear note. */
  readonly secondEstimate: number | null;
  /**
   * Where the check confirms the reading: the note's fundamental to a few hundredths of a hertz,
   * from the partials of the analysed block (see `ReadingCheck.preciseFrequency`).
   */
  readonly preciseHz?: number;
}

export interface ReadingCheckOptions {
  /** Below this clarity (0 … 1) of the second estimate it counts as no clear note. */
  minClarity?: number;
  /** How far the second estimate may lie outside the reading's whole hertz, as a fraction. */
  tolerance?: number;
}

// Outside this band a "note" is not a belt's: the microphone's rumble or a hiss.
const LOWEST_NOTE = 15;
const HIGHEST_NOTE = 1000;

// Three blocks are held: the one before the trigger block (the room before the pluck: hum is
// measured there), the trigger block, and the measured block, which is the one analysed.
const WINDOW = BLOCK_LENGTH;
const HISTORY = 2 * BLOCK_LENGTH;

// Mains hum, with its 2nd and 3rd harmonics (the low-pass leaves little above). A whole number of
// samples holds one period of 50 Hz (441) and two of 60 Hz (735); over whole periods the sines of
// the harmonics are orthogonal, so each is measured by a plain projection.
const MAINS: readonly { hz: number; period: number }[] = [
  { hz: 50, period: 441 },
  { hz: 60, period: 735 },
];
const HUM_HARMONICS = 3;
// The room before the pluck counts as hum when the mains tones carry this share of its power.
const HUM_DOMINATES = 0.5;
// … and when its tones change between the halves of that block by at most this share of their power.
const STEADY = 0.1;

// The spectrum that says which harmonics of the reading sound: the analysed block, Hann-windowed,
// zero-padded to twice its length.
const SPECTRUM_SIZE = 2 * WINDOW;
const BIN_HZ = SAMPLE_RATE / SPECTRUM_SIZE;
const HIGHEST_HARMONIC_HZ = 1600;
const MOST_HARMONICS = 10;
/**
 * A reading whose harmonics other than every m-th (m = 2, 3) carry less than this share of the
 * level of every m-th is a sub-multiple: the sound is a note m times higher (with, perhaps, a
 * component at the reading itself, as layered strings have; the reading's own frequency is left
 * out of the sums for that reason).
 */
const SUB_MULTIPLE_SHARE = 0.12;
/**
 * A reading with this share of its harmonics' level at the odd multiples of its half (0.5, 1.5,
 * 2.5, … times the reading) is twice the note: the note's odd partials sound there. Of that,
 * `ODD_ABOVE_SHARE` must lie above the half itself: a component an octave down alone, as layered
 * strings have, is not the note.
 */
const MULTIPLE_SHARE = 0.08;
const ODD_ABOVE_SHARE = 0.06;
// Between harmonics closer than this the window's main lobes run together.
const SEPARABLE_HZ = 22;
// Hum this share of the room's power can lock with a belt into a common period.
const HUM_AUDIBLE = 0.2;
// The room's level follows every fall and rises this factor per block; a block this many times
// above it is a pluck's.
const ROOM_RISE = 1.05;
const ROOM_SPREAD = 4;
// Blocks for which hum heard in the room still counts, while a pluck drowns it.
const HUM_MEMORY_BLOCKS = 8;
// How near a whole fraction of the mains a note counts as locked with the hum.
const HUM_LOCK = 0.04;
// The clarity a note must reach for the check's own reading, where the detector gave none: as
// clear as a tuner asks of a note.
const OWN_READING_CLARITY = 0.9;
// How far the fitted fundamental may lie outside the reading's whole hertz, as a fraction: a
// reading off by more than 1 Hz and 3 % is a wrong one.
const PRECISE_TOLERANCE = 0.02;
// A partial is looked for this share either side of its harmonic place.
const PARTIAL_REACH = 0.015;
// B of the stiffest belt the fit of the partials takes for one.
const MAX_STIFFNESS = 0.01;
// Only peaks above this many times the mean level of the band count.
const NOISE_FLOOR = 3;

/**
 * Keeps the newest filtered samples in a fixed buffer and checks each reported reading against
 * them.
 *
 * 1. Hum: when the block before the pluck is mostly mains hum (50 or 60 Hz and harmonics), its
 *    tones are measured there and subtracted from the analysed block, for every reading. Hum and a
 *    belt can lock into a common period or pull each other's peaks; a comb would also cut the
 *    belt's harmonics that share the mains' (a belt near 50 Hz all but vanishes under a 50 Hz
 *    comb), while the measured tones take away the hum alone.
 * 2. Pitch: the McLeod pitch method (`mcleodPitch`), which normalises its
 *    autocorrelation differently from the detector (by the mean energy of both stretches, so a
 *    decaying note favours its true period over a multiple of it) and picks the first clear peak
 *    instead of the highest. The samples are differenced first (+6 dB per octave): the 120 Hz
 *    low-pass cuts a motorcycle belt's note by 12 dB per octave while hum passes it untouched.
 * 3. Harmonics: both autocorrelations hear a period, and a sound with a component an octave down
 *    (or a glide, or a long room) repeats at twice or three times the note's period too. The
 *    spectrum says which it is: the harmonics of a sub-multiple that are not harmonics of the
 *    note are silent.
 *
 * Everything is held in buffers made once: a check allocates only its result.
 */
export class ReadingCheck {
  private readonly samples = new Float64Array(HISTORY + WINDOW);
  private readonly clean = new Float64Array(WINDOW);
  private readonly differenced = new Float64Array(WINDOW);
  private readonly nsdf = new Float64Array(WINDOW);
  // One transform serves the autocorrelation and the spectrum (see `analyse`); the
  // autocorrelation's own transform is the same size, twice a block.
  private readonly fft: FFT = fftOfSize(SPECTRUM_SIZE);
  private readonly re = new Float64Array(SPECTRUM_SIZE);
  private readonly im = new Float64Array(SPECTRUM_SIZE);
  private readonly power = new Float64Array(SPECTRUM_SIZE);
  private readonly powerIm = new Float64Array(SPECTRUM_SIZE);
  private readonly magnitude = new Float64Array(SPECTRUM_SIZE / 2);
  private readonly hann = new Float64Array(WINDOW);
  // Undoes the low-pass in the spectrum, so that partials are compared as the microphone heard them.
  private readonly unfilter = new Float64Array(SPECTRUM_SIZE / 2);
  private readonly hum = new Float64Array(2 * HUM_HARMONICS);
  private readonly firstHalf = new Float64Array(2 * HUM_HARMONICS);
  private readonly inBlock = new Float64Array(2 * HUM_HARMONICS);
  private readonly bestHum = new Float64Array(2 * HUM_HARMONICS);
  private floor = 0;
  // Set where the hum was turned to the analysed block's phase only because that block's mains
  // tones lay far from it: the mains and its tones continued in step, for the precise estimate.
  private inStepHz = 0;
  // The mains frequency of the hum the room before the pluck carries, 0 without any.
  private humHz = 0;
  // The mains last heard in a raw block, and how many blocks ago: a pluck's own blocks hide it.
  private heardHumHz = 0;
  private blocksSinceHum = Infinity;
  // The quietest recent raw block's power, rising slowly.
  private roomPower = Infinity;
  // Whether the hum measured before the pluck was taken from the analysed block.
  private humRemoved = false;
  private readonly inStepHum = new Float64Array(2 * HUM_HARMONICS);
  // Samples pushed since the last gap: when fewer than the history holds, the oldest block and
  // the analysed one lie on either side of a gap.
  private sinceGap = Infinity;
  // The raw blocks beside the filtered ones, for notes the low-pass buries (see `read`).
  private readonly raw = new Float64Array(HISTORY + WINDOW);
  private readonly flat = new Float64Array(SPECTRUM_SIZE / 2).fill(1);
  // What the analysis under way reads: the filtered blocks or the raw ones, and how its spectrum
  // is weighted to give the sound as the microphone heard it.
  private sound = this.samples;
  private gain = this.unfilter;
  private readonly minClarity: number;
  private readonly tolerance: number;

  constructor({ minClarity = 0.5, tolerance = 0.04 }: ReadingCheckOptions = {}) {
    this.minClarity = minClarity;
    this.tolerance = tolerance;
    for (let i = 0; i < WINDOW; i++) this.hann[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (WINDOW - 1));
    for (let k = 0; k < this.unfilter.length; k++)
      this.unfilter[k] = Math.sqrt(1 + ((k * BIN_HZ) / LOW_PASS.cornerFrequency) ** 4);
  }

  /**
   * Called with every filtered block, in order, before the detector sees it, and with the raw
   * block it was filtered from. No allocation.
   */
  push(block: ArrayLike<number>, raw?: ArrayLike<number>): void {
    shiftIn(this.samples, block);
    if (raw) {
      shiftIn(this.raw, raw);
      this.listenForHum();
    }
    this.sinceGap += block.length;
  }

  /** Notes the mains whose tones carry much of the newest raw block, for a while after. */
  private listenForHum(): void {
    const x = this.raw;
    let power = 0;
    for (let i = HISTORY; i < x.length; i++) power += x[i] * x[i];
    power /= WINDOW;
    this.sound = x;
    this.blocksSinceHum++;
    // Only a room's block: a ringing belt's partial near a mains tone is no hum.
    this.roomPower = Math.min(power, this.roomPower * ROOM_RISE);
    if (!(power <= ROOM_SPREAD * this.roomPower)) return;
    for (const mains of MAINS) {
      if (power > 0 && this.fitHum(mains, HISTORY) >= HUM_AUDIBLE * power) {
        this.heardHumHz = mains.hz;
        this.blocksSinceHum = 0;
      }
    }
  }

  /**
   * After a gap in the sound (a block the caller leaves out): the blocks held before it no longer
   * join up with the ones that follow. They still tell how loud the hum is, but not where its
   * cycle stands after the gap.
   */
  gap(): void {
    this.sinceGap = 0;
  }

  /**
   * Checks a whole-hertz reading the detector has just reported from the newest block, for a
   * vehicle whose belts ring at most at `limitHz`.
   */
  check(reportedHz: number, limitHz = Infinity): ReadingCheckResult {
    this.sound = this.samples;
    this.gain = this.unfilter;
    this.removeHum();
    const [hz, clarity] = this.estimate();
    if (!(clarity >= this.minClarity)) return { doubtful: true, secondEstimate: null };
    if (!this.near(hz, reportedHz)) return { doubtful: true, secondEstimate: tenths(hz) };
    const multiple = this.subMultiple(hz, limitHz);
    if (multiple > 1) return { doubtful: true, secondEstimate: tenths(multiple * hz) };
    const fraction = this.multipleOf(hz);
    if (fraction > 1) return { doubtful: true, secondEstimate: tenths(hz / fraction) };
    const preciseHz = this.preciseFrequency(hz);
    // The McLeod estimate only names the note; its fundamental, placed to hundredths, says
    // whether the reading is right, where 4 % would confirm a reading 4–7 % off.
    if (!this.nearPrecisely(preciseHz, reportedHz))
      return { doubtful: true, secondEstimate: tenths(preciseHz) };
    // Where the hum's cycle was lost on the way (sound cut unmarked), what is left of the hum and
    // the belt repeat together at a whole fraction of the mains, and both looks hear that. The
    // belt's partials tell, once the mains tones are left out of the count.
    if (!this.humRemoved && this.lockedWithHum(hz, 2)) {
      const note = this.subMultiple(hz, limitHz, this.humHz);
      if (note > 1) return { doubtful: true, secondEstimate: tenths(note * hz) };
    }
    return { doubtful: false, secondEstimate: tenths(hz), preciseHz };
  }

  /**
   * A reading of its own for the newest block, where the detector gave none: a pluck above the
   * low-pass buried in low noise or hum, or one that died before the detector's second look. Read
   * from the raw blocks, hum taken away as for a check; only a note that repeats clearly
   * (`clarity`), within the vehicle's `limitHz`, whose partials say it is neither a multiple nor
   * a sub-multiple, gives one: [whole hertz, precise hertz], or null.
   */
  read(limitHz: number, clarity = OWN_READING_CLARITY): { value: number; preciseHz: number } | null {
    this.sound = this.raw;
    this.gain = this.flat;
    this.removeHum();
    const [hz, heard] = this.estimate();
    if (!(heard >= clarity) || hz > limitHz || this.lockedWithHum(hz)) return null;
    if (this.subMultiple(hz) > 1 || this.multipleOf(hz) > 1) return null;
    const preciseHz = this.preciseFrequency(hz);
    const value = Math.trunc(preciseHz);
    return value > 0 && value <= limitHz && !this.lockedWithHum(preciseHz) ? { value, preciseHz } : null;
  }

  /**
   * Whether `hz` is the mains tone of the room's hum or a whole fraction of it: a belt and the
   * hum that the removal left repeat together there (75 Hz and 50 Hz every 40 ms, at 25 Hz).
   */
  private lockedWithHum(hz: number, from = 1): boolean {
    const mainsHz = this.humHz || (this.blocksSinceHum <= HUM_MEMORY_BLOCKS ? this.heardHumHz : 0);
    if (mainsHz === 0) return false;
    for (let m = from; m <= 4; m++) if (Math.abs((m * hz) / mainsHz - 1) < HUM_LOCK) return true;
    return false;
  }

  /**
   * The fundamental of the note near `hz` from its partials in the analysed block's spectrum.
   * Each partial's peak is placed between bins by a parabola through the logarithms of the three
   * highest magnitudes (for a Hann window the main lobe is close to a Gaussian, whose logarithm is
   * a parabola). A stiff belt's partials run sharp, the n-th at n·f·√(1 + B·n²); fitting f² and
   * f²·B to the squared partials per harmonic number takes that out, where an autocorrelation
   * (or the mean of the partials) would read the stretched mixture. The partials are weighted by
   * how precisely each places the fundamental: louder and higher ones more.
   */
  preciseFrequency(hz: number): number {
    if (this.inStepHz > 0) this.inStepSpectrum();
    const magnitude = this.magnitude;
    const unfilter = this.gain;
    let sw = 0;
    let swk = 0;
    let swkk = 0;
    let swy = 0;
    let swky = 0;
    let partials = 0;
    for (let k = 1; k <= MOST_HARMONICS && k * hz <= HIGHEST_HARMONIC_HZ; k++) {
      const centre = (k * hz) / BIN_HZ;
      const reach = Math.max(1.5, (PARTIAL_REACH * k * hz) / BIN_HZ);
      const from = Math.max(1, Math.floor(centre - reach));
      const to = Math.min(magnitude.length - 2, Math.ceil(centre + reach));
      let peak = -1;
      for (let i = from; i <= to; i++) if (peak < 0 || magnitude[i] > magnitude[peak]) peak = i;
      if (peak <= from || peak >= to) continue; // the slope of a neighbour, not a peak of its own
      const level = magnitude[peak] - this.floor;
      if (!(level > 0)) continue;
      // The low-pass undone per bin tilts a peak; the partial's place is read from the heard sound.
      const a = Math.log(magnitude[peak - 1] / unfilter[peak - 1]);
      const b = Math.log(magnitude[peak] / unfilter[peak]);
      const c = Math.log(magnitude[peak + 1] / unfilter[peak + 1]);
      const curvature = a - 2 * b + c;
      if (!(curvature < 0)) continue;
      const f = (peak + (0.5 * (a - c)) / curvature) * BIN_HZ;
      const y = (f / k) ** 2;
      const kk = k * k;
      const w = level * level * kk;
      sw += w;
      swk += w * kk;
      swkk += w * kk * kk;
      swy += w * y;
      swky += w * kk * y;
      partials++;
    }
    if (partials === 0) return hundredths(hz);
    const mean = swy / sw;
    const det = sw * swkk - swk * swk;
    if (partials < 2 || !(det > 1e-9 * sw * swkk)) return hundredths(Math.sqrt(mean));
    const stretch = (sw * swky - swk * swy) / det;
    const base = (swy - stretch * swk) / sw;
    // A belt's partials never run flat, and no belt is stiffer than this; else the plain mean.
    if (!(stretch >= 0 && stretch <= MAX_STIFFNESS * base)) return hundredths(Math.sqrt(mean));
    return hundredths(Math.sqrt(base));
  }

  /**
   * The McLeod estimate of the analysed block, hum removed: [hertz, clarity], or [0, 0]. Leaves
   * the block's spectrum in `magnitude` for the harmonics.
   */
  estimate(): [number, number] {
    const x = this.clean;
    const d = this.differenced;
    d[0] = 0;
    if (this.sound === this.raw) d.set(x);
    else for (let i = 1; i < WINDOW; i++) d[i] = x[i] - x[i - 1];
    this.analyse();
    const { hz, clarity } = mcleodPitch(d, this.nsdf);
    return hz >= LOWEST_NOTE && hz <= HIGHEST_NOTE && Number.isFinite(clarity) ? [hz, clarity] : [0, 0];
  }

  /**
   * `clean` = the analysed block less the mains tones measured in the block before the pluck,
   * continued in phase; the block as it is when that block is not mostly hum.
   */
  private removeHum(): void {
    const x = this.sound;
    const clean = this.clean;
    clean.set(x.subarray(HISTORY));
    this.inStepHz = 0;
    this.humHz = 0;
    this.humRemoved = false;
    let power = 0;
    for (let i = 0; i < BLOCK_LENGTH; i++) power += x[i] * x[i];
    power /= BLOCK_LENGTH;
    if (!(power > 0)) return;
    let best = -1;
    let bestPower = 0;
    for (let m = 0; m < MAINS.length; m++) {
      const humPower = this.fitHum(MAINS[m]);
      if (humPower > bestPower) {
        bestPower = humPower;
        best = m;
        this.bestHum.set(this.hum);
      }
    }
    this.humHz = this.audibleHum(power);
    if (best < 0 || bestPower < HUM_DOMINATES * power || !this.steadyHum(MAINS[best])) return;
    const { hz } = MAINS[best];
    const hum = this.hum;
    // The analysed block's own mains tones: the hum, and whatever of the belt lies near them.
    this.fitHum(MAINS[best], HISTORY);
    const inBlock = this.inBlock;
    inBlock.set(hum);
    hum.set(this.bestHum);
    // Across a gap the hum's cycle does not continue in step. Sound lost on the way that no gap
    // mark caught shows the same way: the block's mains tone lies further from the continued hum
    // than the hum itself is loud. Then each tone keeps the level measured before the pluck and
    // takes its phase from the analysed block itself.
    const outOfStep = Math.hypot(inBlock[0] - hum[0], inBlock[1] - hum[1]) > Math.hypot(hum[0], hum[1]);
    const acrossGap = this.sinceGap < HISTORY + WINDOW;
    if (outOfStep && !acrossGap) {
      // A belt near a mains tone looks the same as sound lost unmarked; the first is common,
      // the second rare, and the precise estimate keeps the hum in step for the first.
      this.inStepHz = hz;
      this.inStepHum.set(hum);
    }
    if (outOfStep || acrossGap) this.rephaseHum();
    subtractHum(clean, hum, hz);
    this.humRemoved = true;
  }

  /**
   * The mains frequency whose tones carry a share of the room's `power` that can lock with a
   * belt, or 0. Each half of the room block counts on its own too: a cycle lost in its middle
   * cancels the tones measured over the whole of it.
   */
  private audibleHum(power: number): number {
    const x = this.sound;
    for (const mains of MAINS) {
      if (this.fitHum(mains) >= HUM_AUDIBLE * power) return mains.hz;
      const half = Math.floor(BLOCK_LENGTH / mains.period / 2);
      for (const from of [0, half * mains.period]) {
        let halfPower = 0;
        for (let i = from; i < from + half * mains.period; i++) halfPower += x[i] * x[i];
        halfPower /= half * mains.period;
        if (this.fitHum(mains, from, half) >= HUM_DOMINATES * halfPower) return mains.hz;
      }
    }
    return 0;
  }

  /**
   * Turns each tone in `hum` to the phase it has in the analysed block (`inBlock`), its level unchanged.
   */
  private rephaseHum(): void {
    const hum = this.hum;
    const inBlock = this.inBlock;
    for (let k = 0; k < HUM_HARMONICS; k++) {
      const a = inBlock[2 * k];
      const b = inBlock[2 * k + 1];
      const scale = Math.hypot(hum[2 * k], hum[2 * k + 1]) / (Math.hypot(a, b) || 1);
      hum[2 * k] = a * scale;
      hum[2 * k + 1] = b * scale;
    }
  }

  /**
   * Whether the tones measured in the two halves of the oldest block are the same: hum is steady,
   * the tail of an earlier pluck near a mains tone is not.
   */
  private steadyHum(mains: { hz: number; period: number }): boolean {
    const periods = Math.floor(BLOCK_LENGTH / mains.period / 2);
    const hum = this.hum;
    this.fitHum(mains, 0, periods);
    const first = this.firstHalf;
    first.set(hum);
    const power = this.fitHum(mains, periods * mains.period, periods);
    let change = 0;
    for (let i = 0; i < hum.length; i++) change += (hum[i] - first[i]) ** 2 / 2;
    return change <= STEADY * power;
  }

  /**
   * Projects `periods` whole mains periods of the oldest block, from `from`, onto the mains tones
   * into `hum` (cos, sin per harmonic, phases counted from the block's start); their power.
   */
  private fitHum(
    { hz, period }: { hz: number; period: number },
    from = 0,
    periods = Math.floor(BLOCK_LENGTH / period),
  ): number {
    const x = this.sound;
    const length = periods * period;
    let power = 0;
    for (let k = 1; k <= HUM_HARMONICS; k++) {
      const w = (2 * Math.PI * k * hz) / SAMPLE_RATE;
      let a = 0;
      let b = 0;
      // A phasor rotated sample by sample: cos and sin once per tone, not once per sample.
      let c = Math.cos(w * from);
      let sn = Math.sin(w * from);
      const cw = Math.cos(w);
      const sw = Math.sin(w);
      for (let i = from; i < from + length; i++) {
        a += x[i] * c;
        b += x[i] * sn;
        const next = c * cw - sn * sw;
        sn = sn * cw + c * sw;
        c = next;
      }
      a *= 2 / length;
      b *= 2 / length;
      this.hum[2 * k - 2] = a;
      this.hum[2 * k - 1] = b;
      power += (a * a + b * b) / 2;
    }
    return power;
  }

  /**
   * m (2 or 3) when the harmonics of `hz` other than every m-th are silent beside every m-th: the
   * note is then m · hz. Otherwise 1.
   */
  private subMultiple(hz: number, limitHz = Infinity, withoutMainsHz = 0): number {
    let result = 1;
    for (const m of [2, 3, ...(withoutMainsHz > 0 ? [4] : [])]) {
      // A note above the vehicle's highest is no belt's: its partials are the reading's own.
      if (m * hz > limitHz * (1 + this.tolerance)) break;
      let others = 0;
      let mth = 0;
      // Hum and belt locked leave nothing at the reading itself; a belt at the reading rings there.
      for (let k = withoutMainsHz > 0 ? 1 : 2; k <= MOST_HARMONICS && k * hz <= HIGHEST_HARMONIC_HZ; k++) {
        const level = this.peakNear(k * hz);
        if (k % m === 0) mth += level;
        else if (!(withoutMainsHz > 0 && nearHumTone(k * hz, withoutMainsHz))) others += level;
      }
      // Over a block that barely holds the pluck nothing stands above the noise: no verdict.
      if (mth > this.floor && others < SUB_MULTIPLE_SHARE * mth) result = m;
    }
    return result;
  }

  /**
   * 2 when partials sound half-way between the harmonics of `hz`: the note is then hz / 2.
   * Otherwise 1. (Three times the note, where a phone's low cut leaves a low belt's third partial
   * loudest, is not told apart this way: at 20–30 Hz the thirds lie too close for one block.)
   */
  private multipleOf(hz: number): number {
    if (hz / 2 < SEPARABLE_HZ) return 1;
    let harmonics = 0;
    let halves = 0;
    for (let k = 1; k <= MOST_HARMONICS && k * hz <= HIGHEST_HARMONIC_HZ; k++) {
      harmonics += this.peakNear(k * hz);
      if (k > 1) halves += this.peakNear((k - 0.5) * hz);
    }
    // Too little above the noise to tell.
    if (!(harmonics > 3 * this.floor)) return 1;
    const octave = halves + this.peakNear(0.5 * hz);
    return octave >= MULTIPLE_SHARE * harmonics && halves >= ODD_ABOVE_SHARE * harmonics ? 2 : 1;
  }

  /**
   * Both transforms of the block in one: the differenced samples (for the autocorrelation, into
   * `nsdf`) as the real part and the Hann-windowed hum-free block (for the spectrum, into
   * `magnitude`, the low-pass undone) as the imaginary part. Both are real, so their transforms
   * are the even and the odd part of the joint one: X(k) = (Z(k) + Z*(n − k)) / 2 and
   * Y(k) = (Z(k) − Z*(n − k)) / 2i. Two transforms of twice a block instead of three.
   */
  private analyse(): void {
    const { fft, re, im, power, powerIm, differenced, clean, hann, magnitude, gain: unfilter, nsdf } = this;
    const n = fft.size;
    re.set(differenced);
    re.fill(0, WINDOW);
    for (let i = 0; i < WINDOW; i++) im[i] = clean[i] * hann[i];
    im.fill(0, WINDOW);
    fft.transform(re, im, false);
    let sum = 0;
    let bins = 0;
    for (let k = 0; k <= n >> 1; k++) {
      const j = (n - k) & (n - 1);
      // the differenced block's power, even in k
      const xr = (re[k] + re[j]) / 2;
      const xi = (im[k] - im[j]) / 2;
      power[k] = power[j] = xr * xr + xi * xi;
      if (k < magnitude.length) {
        const yr = (im[k] + im[j]) / 2;
        const yi = (re[j] - re[k]) / 2;
        magnitude[k] = Math.sqrt(yr * yr + yi * yi) * unfilter[k];
        if (k * BIN_HZ >= LOWEST_NOTE && k * BIN_HZ <= HIGHEST_HARMONIC_HZ) {
          sum += magnitude[k];
          bins++;
        }
      }
    }
    this.floor = (NOISE_FLOOR * sum) / bins;
    powerIm.fill(0);
    fft.transform(power, powerIm, true);
    for (let i = 0; i < WINDOW; i++) nsdf[i] = power[i] / n;
  }

  /**
   * `magnitude` anew, of the analysed block less the hum continued in step from the room before
   * the pluck: the re-phased hum, fitted to a block where the belt rings near a mains tone, takes
   * part of the belt with it and pulls the partial's peak.
   */
  private inStepSpectrum(): void {
    const { fft, re, im, clean, hann, magnitude, gain: unfilter } = this;
    clean.set(this.sound.subarray(HISTORY));
    subtractHum(clean, this.inStepHum, this.inStepHz);
    for (let i = 0; i < WINDOW; i++) re[i] = clean[i] * hann[i];
    re.fill(0, WINDOW);
    im.fill(0);
    fft.transform(re, im, false);
    for (let k = 0; k < magnitude.length; k++) magnitude[k] = Math.hypot(re[k], im[k]) * unfilter[k];
  }

  /** The highest magnitude within 2 % (at least one and a half bins) of `hz`: partials stretch and glide. */
  private peakNear(hz: number): number {
    const reach = Math.max(1.5, (0.02 * hz) / BIN_HZ);
    const from = Math.max(0, Math.floor(hz / BIN_HZ - reach));
    const to = Math.min(this.magnitude.length - 1, Math.ceil(hz / BIN_HZ + reach));
    let peak = 0;
    for (let k = from; k <= to; k++) if (this.magnitude[k] > peak) peak = this.magnitude[k];
    return Math.max(0, peak - this.floor);
  }

  /** Whether the fundamental `preciseHz` is the truncated reading, give or take `PRECISE_TOLERANCE`. */
  private nearPrecisely(preciseHz: number, reportedHz: number): boolean {
    return (
      preciseHz >= reportedHz * (1 - PRECISE_TOLERANCE) - 0.5 &&
      preciseHz <= (reportedHz + 1) * (1 + PRECISE_TOLERANCE) + 0.5
    );
  }

  /**
   * Whether a note of `hz` is the reading: the reading is truncated, so the note lies in
   * [reportedHz, reportedHz + 1), give or take the tolerance.
   */
  private near(hz: number, reportedHz: number): boolean {
    return (
      hz >= reportedHz * (1 - this.tolerance) - 0.5 && hz <= (reportedHz + 1) * (1 + this.tolerance) + 0.5
    );
  }
}

/**
 * Whether `hz` lies near one of the hum's tones (`of` and its harmonics), as near as `peakNear`
 * looks: there the tone's peak would be counted as a partial at `hz`.
 */
function nearHumTone(hz: number, of: number): boolean {
  const m = Math.round(hz / of);
  return m >= 1 && m <= HUM_HARMONICS && Math.abs(hz - m * of) <= Math.max(1.5 * BIN_HZ, 0.02 * hz) + 1;
}

/** Appends `block` to the newest end of `held`, dropping as many of its oldest samples. */
function shiftIn(held: Float64Array, block: ArrayLike<number>): void {
  const n = block.length;
  if (n >= held.length) {
    for (let i = 0, j = n - held.length; i < held.length; i++, j++) held[i] = block[j];
  } else {
    held.copyWithin(0, n);
    for (let i = 0, j = held.length - n; i < n; i++, j++) held[j] = block[i];
  }
}

/** Takes the mains tones `hum` (cos, sin per harmonic, phases from the oldest block's start) from `clean`. */
function subtractHum(clean: Float64Array, hum: Float64Array, hz: number): void {
  for (let k = 1; k <= HUM_HARMONICS; k++) {
    const a = hum[2 * k - 2];
    const b = hum[2 * k - 1];
    const w = (2 * Math.PI * k * hz) / SAMPLE_RATE;
    // Rotate a phasor sample by sample instead of calling cos and sin 4096 times.
    let c = Math.cos(w * HISTORY);
    let s = Math.sin(w * HISTORY);
    const cw = Math.cos(w);
    const sw = Math.sin(w);
    for (let i = 0; i < WINDOW; i++) {
      clean[i] -= a * c + b * s;
      const next = c * cw - s * sw;
      s = s * cw + c * sw;
      c = next;
    }
  }
}

/** Hertz to a tenth, as estimates are reported. */
export function tenths(hz: number): number {
  return Math.round(hz * 10) / 10;
}

function hundredths(hz: number): number {
  return Math.round(hz * 100) / 100;
}

/** "Reading check: 62 Hz agrees, second estimate 61.8 Hz" (or "doubtful", or "none"). */
export function readingCheckLine(reportedHz: number, result: ReadingCheckResult): string {
  const estimate = result.secondEstimate === null ? 'none' : `${result.secondEstimate.toFixed(1)} Hz`;
  return `Reading check: ${reportedHz} Hz ${result.doubtful ? 'doubtful' : 'agrees'}, second estimate ${estimate}`;
}

/** Normalized autocorrelation of `samples` at one lag, summed directly (no allocation). */
function nacAt(samples: ArrayLike<number>, lag: number): number {
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i + lag < samples.length; i++) {
    const x = samples[i];
    const y = samples[i + lag];
    sxy += x * y;
    sxx += x * x;
    syy += y * y;
  }
  return sxy / Math.sqrt(sxx * syy);
}

// The detector's shortest lag is 54 samples (about 408 Hz); motorcycle belts go up to 500 Hz.
const SHORTEST_LAG = 44;
const MULTIPLE_TOLERANCE = 0.03;
const nacShort = new Float64Array(MIN_LAG + 2);

/**
 * For motorcycle belts: the reading in whole hertz, corrected where the block repeats at a lag
 * shorter than the detector's range (44–53 samples, about 416–501 Hz). Otherwise `reportedHz`.
 *
 * The detector can only report such a note at a whole multiple of its period. The correction
 * takes a period q below 54 samples only where the normalized autocorrelation peaks there (a lag
 * of 44–54 higher than both neighbours, refined by a parabola to below 54: a period of 54 samples
 * or more has its peak at or beyond 54), the peak is as strong as the detector asks of a
 * sub-multiple, and the reported period is a whole multiple of q.
 */
export function motorcycleReading(samples: ArrayLike<number>, reportedHz: number): number {
  if (!(reportedHz > 0) || samples.length < 2 * MIN_LAG) return reportedHz;
  for (let lag = SHORTEST_LAG - 1; lag <= MIN_LAG + 1; lag++) nacShort[lag] = nacAt(samples, lag);
  // Lag 54 takes part so that a period just under it (53.5 … 54 samples) is found too.
  let best = SHORTEST_LAG;
  for (let lag = SHORTEST_LAG; lag <= MIN_LAG; lag++) if (nacShort[lag] > nacShort[best]) best = lag;
  const left = nacShort[best - 1];
  const mid = nacShort[best];
  const right = nacShort[best + 1];
  if (!(mid > left && mid > right)) return reportedHz;
  const q = best + (0.5 * (right - left)) / (2 * mid - left - right);
  if (!(q < MIN_LAG)) return reportedHz;

  // The period behind the report lies within (22050 / (reportedHz + 1), 22050 / reportedHz].
  const reported = SAMPLE_RATE / (reportedHz + 0.5);
  const multiple = Math.round(reported / q);
  if (multiple < 2 || Math.abs(reported / (multiple * q) - 1) > MULTIPLE_TOLERANCE) return reportedHz;
  if (!(mid >= SUB_MULTIPLE_THRESHOLD * nacAt(samples, Math.round(reported)))) return reportedHz;
  return Math.trunc(SAMPLE_RATE / q);
}
