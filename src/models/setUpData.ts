import type { Frequency } from './frequency';
import type { Setting } from './setting';

/** The result of the start-up read. */
export interface SetUpData {
  setting: Setting;
  /** Readings are not kept between runs: always empty. */
  frequencies: Frequency[];
}
