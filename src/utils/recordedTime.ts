import { lightFormat } from 'date-fns';

/** When a reading was made, in US English patterns whatever the display language. */
export function formatRecorded(time: Date): string {
  return lightFormat(time, 'M/d/y HH:mm:ss');
}
