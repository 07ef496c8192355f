/** @jest-environment node */
import { getEventListeners } from 'node:events';
import { linkSignals, waitUnlessAborted } from './cancelToken';

/**
 * Counts the abort listeners really attached to a signal, which is how these tests notice a leak.
 */
const listeners = (signal: AbortSignal) => getEventListeners(signal, 'abort').length;

describe('a long-lived signal that many requests and waits hang on', () => {
  test('is listened to once, and its abort reaches every link still in use, not the released ones', () => {
    const lifetime = new AbortController();
    // Each link has its own request signal plus the shared one, listed twice. Neither the 30 links
    // nor the duplicate may add a second listener.
    const links = Array.from({ length: 30 }, () => linkSignals([new AbortController().signal, lifetime.signal, lifetime.signal]));
    expect(listeners(lifetime.signal)).toBe(1);
    links.slice(0, 10).forEach((l) => l.release());
    lifetime.abort();
    // The ten released links stay unaborted while the other twenty follow the shared signal.
    expect(links.map((l) => l.signal?.aborted)).toEqual([...Array(10).fill(false), ...Array(20).fill(true)]);
    expect(listeners(lifetime.signal)).toBe(0);
  });

  test('a request of its own aborts its link alone', () => {
    const lifetime = new AbortController();
    const mine = new AbortController();
    const link = linkSignals([mine.signal, lifetime.signal]);
    const other = linkSignals([new AbortController().signal, lifetime.signal]);
    // Abort travels only from source to link: neither the shared signal nor another link on it is
    // affected.
    mine.abort();
    expect([link.signal?.aborted, other.signal?.aborted, lifetime.signal.aborted]).toEqual([true, false, false]);
  });

  test('one signal, or one already aborted, needs no link', () => {
    const only = new AbortController();
    expect(linkSignals([undefined, only.signal]).signal).toBe(only.signal);
    const gone = new AbortController();
    gone.abort();
    expect(linkSignals([gone.signal, only.signal]).signal?.aborted).toBe(true);
    // With one signal already aborted, the result is settled, so nothing is attached to the other.
    expect(listeners(only.signal)).toBe(0);
  });

  test('waits end at their time or at the abort, and leave no listener behind', async () => {
    jest.useFakeTimers();
    try {
      const lifetime = new AbortController();
      const done = Array.from({ length: 15 }, () => waitUnlessAborted(1000, [lifetime.signal]));
      // Both outcomes become plain strings, so an aborted wait can't surface as an unhandled
      // rejection.
      const aborted = Array.from({ length: 15 }, () => waitUnlessAborted(5000, [lifetime.signal]).then(() => 'waited', () => 'aborted'));
      // All 30 waits, short and long, share one listener.
      expect(listeners(lifetime.signal)).toBe(1);
      await jest.advanceTimersByTimeAsync(1000);
      await Promise.all(done);
      // The 1000 ms waits are over by now, and only the 5000 ms ones are left for the abort to
      // end.
      lifetime.abort();
      expect(new Set(await Promise.all(aborted))).toEqual(new Set(['aborted']));
      expect(listeners(lifetime.signal)).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
