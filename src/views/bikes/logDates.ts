// Dates of the log as the language writes them ("1/2/2027" in English, "2027/1/2" in Chinese).
import { lightFormat } from 'date-fns';
import type { AppLocalizations } from '../../localization/appLocalizations';

type Catalogue = Pick<AppLocalizations, 'translate'>;

/** The day of `time` (milliseconds) in the language's order. */
export function logDate(localizations: Catalogue, time: number): string {
  return lightFormat(time, localizations.translate('date_pattern'));
}

/** The day and the time of day (24 h) of `time`. */
export function logDateTime(localizations: Catalogue, time: number): string {
  return `${logDate(localizations, time)} ${lightFormat(time, 'HH:mm')}`;
}

/**
 * The two labels under a chart from `oldest` to `newest`: their days, or their times of day when
 * both fall on one day (the same day twice would say nothing).
 */
export function axisLabels(localizations: Catalogue, oldest: number, newest: number): [string, string] {
  const sameDay = logDate(localizations, oldest) === logDate(localizations, newest);
  const label = (time: number) => (sameDay ? lightFormat(time, 'HH:mm') : logDate(localizations, time));
  return [label(oldest), label(newest)];
}
