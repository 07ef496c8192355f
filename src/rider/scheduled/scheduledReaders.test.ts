/*
 * Pins readScheduledAt with one table: a case name, a raw value, and the epoch milliseconds or
 * null it must give.
 */
import { readScheduledAt } from './scheduledReaders';

// 10:00 India time on 5 March 2026.
const TEN_IST = Date.UTC(2026, 2, 5, 4, 30);

// The -05:00 row crosses midnight: 23:00 on 4 March plus five hours is 04:00 UTC on 5 March.
test.each<[string, unknown, number | null]>([
  ['a zone-less time is India time, whatever the phone’s zone', '2026-03-05T10:00:00', TEN_IST],
  ['without seconds', '2026-03-05T10:00', TEN_IST],
  ['with +05:30', '2026-03-05T10:00:00+05:30', TEN_IST],
  ['with +0530', '2026-03-05T10:00:00+0530', TEN_IST],
  ['with a space for the T', '2026-03-05 10:00:00', TEN_IST],
  ['with a lower-case z', '2026-03-05T04:30:00.000z', TEN_IST],
  ['with Z', '2026-03-05T04:30:00Z', TEN_IST],
  ['another zone', '2026-03-04T23:00:00-05:00', Date.UTC(2026, 2, 5, 4)],
  ['epoch ms in a text', ` ${TEN_IST} `, TEN_IST],
  ['a bare date', '2026-03-05', null],
  ['a free text', 'tomorrow 10 am', null],
  ['an hour that does not exist', '2026-03-05T25:00:00', null],
  ['a boolean', true, null],
])('%s', (_name, value, expected) => {
  // toBe compares exact milliseconds.
  expect(readScheduledAt(value)).toBe(expected);
});
