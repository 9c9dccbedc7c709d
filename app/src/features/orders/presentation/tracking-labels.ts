import { formatDateTime } from '../../../shared/format';

/** A tracking time: the short date, then the time of day, both in the device's local time. */
export function formatTrackingTime(date: Date, languageCode: string): string {
  return formatDateTime(date, languageCode);
}
