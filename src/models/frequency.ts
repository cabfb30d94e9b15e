import { v1 as uuidv1 } from 'uuid';
import type { ReadingCheckResult } from '../dsp/readingCheck';
import type { TranslationKey } from '../localization/appLocalizations';
import type { TENSIONING } from '../utils/enums';

/** One belt reading in whole hertz. Immutable, so screens may hold the same objects as the store. */
export class Frequency {
  // Declared one by one so that the fields keep their order: id, value, time, toTension.
  readonly id: string;
  readonly value: number;
  readonly time: Date;
  readonly toTension: TENSIONING;
  /** The second analysis heard another note: the reading may be a multiple or a sub-multiple. */
  readonly doubtful: boolean;
  /** What the second analysis heard, in hertz, or null when it heard no clear note. */
  readonly secondEstimate: number | null;
  /** The frequency to a tenth of a hertz or better, for tensions and verdicts; `value` when unknown. */
  readonly preciseHz: number;
  /**
   * What the detector reported: `value` unless the reading was corrected by the second analysis,
   * null where the detector reported nothing and the reading is the second analysis's own.
   */
  readonly detectorValue: number | null;

  constructor(
    time: Date,
    value: number,
    toTension: TENSIONING,
    check?: ReadingCheckResult,
    preciseHz: number = value,
    detectorValue: number | null = value,
  ) {
    this.id = uuidv1();
    this.value = value;
    this.time = time;
    this.toTension = toTension;
    this.doubtful = check?.doubtful ?? false;
    this.secondEstimate = check?.secondEstimate ?? null;
    this.preciseHz = preciseHz;
    this.detectorValue = detectorValue;
  }

  /** The value shown is not the detector's report: the second analysis corrected or made it. */
  get corrected(): boolean {
    return this.detectorValue !== this.value;
  }

  /** "69 Hz" in the current language. */
  toLocaleString(localizations: { translate(key: TranslationKey): string }): string {
    return `${this.value} ${localizations.translate('Hz')}`;
  }
}
