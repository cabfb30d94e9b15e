import { v1 as uuidv1 } from 'uuid';
import type { TranslationKey } from '../localization/appLocalizations';
import type { TENSIONING } from '../utils/enums';

/** One belt reading in whole hertz. Immutable, so screens may hold the same objects as the store. */
export class Frequency {
  // Declared one by one so that the fields keep their order: id, value, time, toTension.
  readonly id: string;
  readonly value: number;
  readonly time: Date;
  readonly toTension: TENSIONING;

  constructor(time: Date, value: number, toTension: TENSIONING) {
    this.id = uuidv1();
    this.value = value;
    this.time = time;
    this.toTension = toTension;
  }

  /** "69 Hz" in the current language. */
  toLocaleString(localizations: { translate(key: TranslationKey): string }): string {
    return `${this.value} ${localizations.translate('Hz')}`;
  }
}
