import { reaction } from 'mobx';

import { setDebugLogSink } from '../../platform/debugLog';
import { BasehomeController } from '../home/basehomeController';
import type { BookingRecord } from '@/services/live/bookingSnapshot';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(null));

const T1 = '2026-12-01T10:00:00Z';
const T2 = '2026-12-01T10:05:00Z';

/** Snapshots applied first come from a poll; after the snapshot from `source`: taken or not, and the local version and id. */
type Row = [name: string, before: BookingRecord[], snapshot: BookingRecord, source: string, applied: boolean, version: number, id: string | null];

const rows: Row[] = [
  ['a fresh controller takes any snapshot and its version', [], { _id: 'a', version: 3 }, 'http_poll', true, 3, 'a'],
  ['same id: an equal version is refused', [{ _id: 'a', version: 5 }], { _id: 'a', version: 5 }, 'http_poll', false, 5, 'a'],
  ['same id: a lower version is refused', [{ _id: 'a', version: 5 }], { _id: 'a', version: 4 }, 'http_poll', false, 5, 'a'],
  ['same id: a higher version is taken', [{ _id: 'a', version: 5 }], { _id: 'a', version: 6 }, 'http_poll', true, 6, 'a'],
  ['same id: no version is taken and keeps the local version', [{ _id: 'a', version: 5 }], { _id: 'a', status: 'x' }, 'http_poll', true, 5, 'a'],
  ['different ids with time stamps: the later wins whatever the versions', [{ _id: 'a', version: 9, updatedAt: T1 }], { _id: 'b', version: 1, updatedAt: T2 }, 'http_poll', true, 1, 'b'],
  ['different ids with time stamps: the earlier loses whatever the versions', [{ _id: 'a', version: 1, updatedAt: T2 }], { _id: 'b', version: 9, updatedAt: T1 }, 'http_poll', false, 1, 'a'],
  ['different ids with equal time stamps: refused', [{ _id: 'a', version: 1, updatedAt: T1 }], { _id: 'b', version: 9, updatedAt: T1 }, 'http_poll', false, 1, 'a'],
  ['different ids, no time stamp, from a poll: the versions decide, and a lower one is refused', [{ _id: 'a', version: 5, updatedAt: T1 }], { _id: 'b', version: 1 }, 'http_poll', false, 5, 'a'],
  ['different ids, no time stamp, from the socket: refused the same way', [{ _id: 'a', version: 5 }], { _id: 'b', version: 1, updatedAt: T2 }, 'ws_accept_fastpath', false, 5, 'a'],
  ['a new booking from its own creation is taken over the old one and the tracking starts from it', [{ _id: 'a', version: 5, updatedAt: T2 }], { _id: 'b', version: 1 }, 'checkout', true, 1, 'b'],
  ['a new id without a version leaves the version at 0', [{ _id: 'a', version: 5 }], { _id: 'b' }, 'http_poll', true, 0, 'b'],
  ['an empty id counts as no id', [{ _id: 'a', version: 5 }], { _id: '', version: 6 }, 'http_poll', true, 6, 'a'],
  ['a version 4.9 counts as 4', [{ _id: 'a', version: 4 }], { _id: 'a', version: 4.9 }, 'http_poll', false, 4, 'a'],
  ['a version "7" (text) counts as absent', [{ _id: 'a', version: 9 }], { _id: 'a', version: '7' }, 'http_poll', true, 9, 'a'],
  ['an updatedAt that does not parse counts as absent', [{ _id: 'a', version: 5, updatedAt: T1 }], { _id: 'b', version: 1, updatedAt: 'yesterday' }, 'http_poll', false, 5, 'a'],
];

test.each(rows)('%s', (_name, before, snapshot, source, applied, version, id) => {
  const c = new BasehomeController();
  for (const b of before) expect(c.applyBookingIfNewer(b, 'http_poll')).toBe(true);
  lines = [];
  expect(c.applyBookingIfNewer(snapshot, source)).toBe(applied);
  expect([c.localBookingId, c.localBookingVersion]).toEqual([id, version]);
  if (applied) {
    expect(c.currentBooking).toEqual(snapshot);
    expect(lines).toEqual([]);
  } else {
    expect(c.currentBooking).toEqual(before[before.length - 1]);
    expect(lines).toEqual([`⏪ applyBookingIfNewer(${source}): rejecting stale snapshot v${Math.trunc(Number(snapshot.version) || 0)} <= local v${version}`]);
  }
});

test('a taken snapshot replaces the record whole', () => {
  const c = new BasehomeController();
  c.applyBookingIfNewer({ _id: 'a', version: 1, driver: { name: 'R' } }, 'http_poll');
  c.applyBookingIfNewer({ _id: 'a', version: 2 }, 'http_poll');
  expect(c.currentBooking).toEqual({ _id: 'a', version: 2 });
});

test('after the creation took over, late snapshots of the old booking stay refused', () => {
  const c = new BasehomeController();
  c.applyBookingIfNewer({ _id: 'a', version: 5 }, 'http_poll');
  expect(c.applyBookingIfNewer({ _id: 'b', version: 1, bookingStatus: 'Pending' }, 'checkout')).toBe(true);
  // The old booking's last snapshot, from the poll's lastBooking and from the socket.
  expect(c.applyBookingIfNewer({ _id: 'a', version: 5, bookingStatus: 'Completed' }, 'http_poll')).toBe(false);
  expect(c.applyBookingIfNewer({ _id: 'a', version: 6 }, 'ws_accept_fastpath')).toBe(false);
  expect(c.currentBooking._id).toBe('b');
  expect(c.applyBookingIfNewer({ _id: 'b', version: 2 }, 'http_poll')).toBe(true);
});

test('the reset clears the tracking so a lower version of a new booking is taken', () => {
  const c = new BasehomeController();
  c.applyBookingIfNewer({ _id: 'a', version: 5 }, 'http_poll');
  c.resetBookingVersion();
  expect(c.applyBookingIfNewer({ _id: 'b', version: 1 }, 'http_poll')).toBe(true);
  expect([c.localBookingId, c.localBookingVersion, c.localBookingUpdatedAt]).toEqual(['b', 1, null]);
});

test('re-applying the record already held does not notify again; the tracking is still updated', () => {
  const c = new BasehomeController();
  c.applyBookingIfNewer({ _id: 'a' }, 'http_poll');
  const seen = jest.fn();
  const dispose = reaction(() => c.currentBooking, seen);
  c.applyBookingIfNewer(c.currentBooking, 'http_poll');
  expect(seen).not.toHaveBeenCalled();
  c.applyBookingIfNewer({ _id: 'a', updatedAt: T1 }, 'http_poll');
  expect(seen).toHaveBeenCalledTimes(1);
  expect(c.localBookingUpdatedAt).toBe(Date.parse(T1));
  dispose();
});
