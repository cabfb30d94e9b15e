/*
 * Joins the logs of all bikes into one CSV text by running measurementsCsv once per bike and
 * keeping only the first result's header line.
 */
import type { LogContents } from '../../data/database/logProtocol';
import type { TranslationKey } from '../../localization/appLocalizations';
import type { Measurement } from '../../models/measurement';
import { measurementsCsv, type CsvHeaders } from './measurementCsv';

/** The CSV column headers in the current language. */
export function csvHeaders(translate: (key: TranslationKey) => string): CsvHeaders {
  return {
    time: translate('csv_time'),
    bike: translate('csv_bike'),
    readings: translate('csv_readings'),
    average: translate('csv_average'),
    newtons: translate('csv_newtons'),
    lbf: translate('csv_lbf'),
    verdict: translate('csv_verdict'),
    preciseAverage: translate('csv_precise_average'),
    preciseReadings: translate('csv_precise_readings'),
  };
}

/** Every bike's log in one CSV file: one header line, then each bike's measurements, newest first. */
export function wholeLogCsv(contents: LogContents, headers: CsvHeaders): string {
  const byBike = new Map<string, Measurement[]>();
  // A measurement whose bikeId matches no bike in contents.bikes is grouped here but never
  // written.
  for (const m of contents.measurements) {
    const list = byBike.get(m.bikeId);
    if (list) list.push(m);
    else byBike.set(m.bikeId, [m]);
  }
  const parts = contents.bikes.map((bike) =>
    measurementsCsv(
      bike,
      [...(byBike.get(bike.id) ?? [])].sort((a, b) => b.time - a.time),
      headers,
    ),
  );
  // With no bikes the file still gets its header line; name is the one bike field measurementsCsv
  // reads.
  if (parts.length === 0) return measurementsCsv({ name: '' } as never, [], headers);
  // Each part ends in CRLF, so plain joining is enough; the + 2 skips the header's CRLF, and
  // header texts must not contain one.
  return parts.map((part, i) => (i === 0 ? part : part.slice(part.indexOf('\r\n') + 2))).join('');
}
