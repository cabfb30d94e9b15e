// The log as a spreadsheet file: one line per measurement, newest first.
import { lightFormat } from 'date-fns';
import type { Bike } from '../../models/bike';
import { measuredHz, verdictOrState, type Measurement } from '../../models/measurement';
import { NEWTONS_PER_LBF } from '../../utils/tension';
import { downloadBlob } from './download';

/**
 * A field quoted when it holds a separator, a quote or a line break. Text a spreadsheet would
 * run as a formula (starting with =, +, -, @, a tab or a carriage return) gets a leading
 * apostrophe inside the quotes, so it shows as text.
 */
function field(value: string): string {
  if (/^[=+\-@\t\r]/.test(value)) return `"'${value.replace(/"/g, '""')}"`;
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

export interface CsvHeaders {
  time: string;
  bike: string;
  readings: string;
  average: string;
  newtons: string;
  lbf: string;
  verdict: string;
  preciseAverage: string;
  preciseReadings: string;
}

export function measurementsCsv(bike: Bike, log: readonly Measurement[], headers: CsvHeaders): string {
  const name = field(bike.name);
  const lines = [
    [
      headers.time,
      headers.bike,
      headers.readings,
      headers.average,
      headers.newtons,
      headers.lbf,
      headers.verdict,
      headers.preciseAverage,
      headers.preciseReadings,
    ]
      .map(field)
      .join(','),
  ];
  for (const m of log) {
    lines.push(
      [
        lightFormat(m.time, 'yyyy-MM-dd HH:mm:ss'),
        name,
        m.readings.join(' '),
        String(m.average),
        m.tension.toFixed(1),
        (m.tension / NEWTONS_PER_LBF).toFixed(1),
        // the verdict, or why there is none: the readings disagreed, one was not confirmed, no target
        verdictOrState(m),
        // a measurement saved before the precise frequency was kept gives its whole hertz here
        measuredHz(m).toFixed(1),
        (m.preciseReadings ?? m.readings).join(' '),
      ].join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}

export function csvFileName(bike: Bike, now: Date): string {
  const safe = bike.name.replace(/[^\p{L}\p{N}_-]+/gu, '-').replace(/^-+|-+$/g, '') || 'bike';
  return `velorin-${safe}-${lightFormat(now, 'yyyy-MM-dd')}.csv`;
}

/** Downloads the file, and offers the share sheet where the browser can share files. */
export async function exportCsv(text: string, fileName: string): Promise<'shared' | 'downloaded'> {
  // A byte-order mark, so that spreadsheets read the names as UTF-8.
  const blob = new Blob(['\ufeff', text], { type: 'text/csv;charset=utf-8' });
  downloadBlob(blob, fileName);
  const file = new File([blob], fileName, { type: 'text/csv' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return 'shared';
    } catch {
      // dismissed: the download stands
    }
  }
  return 'downloaded';
}
