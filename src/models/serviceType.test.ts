/*
 * Checks that labels match in any letter case and that unknown, empty or missing ones give auto.
 */
import { serviceTypeFor } from './serviceType';

test.each<[string | null | undefined, string]>([
  ['Fastest', 'bike'],
  ['ECONOMY', 'auto'],
  ['prime', 'auto'],
  ['Cab', 'cab'],
  ['e-rickshaw', 'auto'],
  ['', 'auto'],
  [null, 'auto'],
  [undefined, 'auto'],
])('serviceTypeFor(%p) is %p', (label, expected) => {
  expect(serviceTypeFor(label)).toBe(expected);
});
