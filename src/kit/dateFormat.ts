import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// The service keeps its dates in China Standard Time, whatever zone the device is set to.
const SERVICE_OFFSET_MINUTES = 480;

/**
 * Writes an instant (milliseconds or an ISO 8601 text) in UTC+8 with a pattern of YYYY, MM, DD, HH, mm, ss;
 * without a pattern, as ISO 8601 with the offset (2021-03-04T05:06:07+08:00).
 */
export function dateFormat(time: number | string | Date, pattern?: string): string {
  return dayjs.utc(time).utcOffset(SERVICE_OFFSET_MINUTES).format(pattern);
}
