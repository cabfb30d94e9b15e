// The numbers the frequency tab applies to readings, kept apart from the components that show them.
import { lightFormat } from 'date-fns';
import type { Frequencies } from '../../data/providers/frequencies';
import { StaticData } from '../../data/staticData';
import { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';

export { acceptsReading, FREQUENCY_LIMITS } from '../../utils/readingLimits';

/** The readings the row shows: the tour's examples, or the vehicle's readings newest first. */
export function relevantFrequencies(
  showSamples: boolean,
  frequencies: Frequencies,
  tension: TENSIONING,
): readonly Frequency[] {
  return showSamples ? StaticData.sampleFrequencies : frequencies.frequencies(tension).reverse();
}

/** The whole-hertz average of the readings (truncated), or undefined without readings. */
export function averageOf(frequencies: readonly Frequency[], toTension: TENSIONING): Frequency | undefined {
  if (frequencies.length === 0) return undefined;
  const sum = frequencies.reduce((total, f) => total + f.value, 0);
  return new Frequency(new Date(), Math.trunc(sum / frequencies.length), toTension);
}

/** US English date and time, whatever the display language. */
export function formatRecorded(time: Date): string {
  return lightFormat(time, 'M/d/y HH:mm:ss');
}

/** A catalogue text with its "$name" places filled in, whole numbers only. */
export function fillIn(text: string, values: Readonly<Record<string, number>>): string {
  return text.replace(/\$([a-z]+)/g, (place, name: string) =>
    name in values ? String(Math.trunc(values[name])) : place,
  );
}
