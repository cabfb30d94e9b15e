import { v1 as uuidv1 } from 'uuid';
import type { TranslationKey } from '../localization/appLocalizations';
import type { TENSIONING } from '../utils/enums';

/** One belt reading in whole hertz. Immutable, so screens may hold the same objects as the store. */
export class Frequency {
  readonly id: string = uuidv1();

  constructor(
    readonly time: Date,
    readonly value: number,
    readonly toTension: TENSIONING,
  ) {}

  /** "69 Hz" in the current language. */
  toLocaleString(localizations: { translate(key: TranslationKey): string }): string {
    return `${this.value} ${localizations.translate('Hz')}`;
  }
}
