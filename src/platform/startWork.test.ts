/*
 * Checks the queue that keeps work back during a cold start: what runs at once, what waits, and
 * what lets it go. Fake timers stand in for both the limit and the tasks between two pieces of
 * work, so each test steps through the queue by hand.
 */
import { afterStartWork, holdStartWork, releaseStartWork, START_WORK_LIMIT_MS } from './startWork';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work held for the start', () => {
  test('runs at once when no start holds it', () => {
    const work = jest.fn();
    afterStartWork(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('held during a start, then run once each, in order, one per task, when the first screen lets go', () => {
    const order: string[] = [];
    holdStartWork();
    afterStartWork(() => order.push('a'));
    afterStartWork(() => {
      throw new Error('broken');
    });
    afterStartWork(() => order.push('b'));
    expect(order).toEqual([]);
    releaseStartWork();
    // The first piece runs inside the release call itself; the others each need a timer.
    expect(order).toEqual(['a']);
    // Work that comes while the held work is still running waits behind it.
    afterStartWork(() => order.push('late'));
    // Only timers already pending run, so one call is one piece: here the one that throws, whose
    // error is swallowed before the next is scheduled.
    jest.runOnlyPendingTimers();
    expect(order).toEqual(['a']);
    jest.runOnlyPendingTimers();
    expect(order).toEqual(['a', 'b']);
    jest.runOnlyPendingTimers();
    expect(order).toEqual(['a', 'b', 'late']);
    releaseStartWork();
    jest.advanceTimersByTime(START_WORK_LIMIT_MS);
    expect(order).toEqual(['a', 'b', 'late']);
    afterStartWork(() => order.push('c'));
    expect(order).toEqual(['a', 'b', 'late', 'c']);
  });

  test('a start that holds again while released work is running keeps the rest for its own release', () => {
    const order: string[] = [];
    holdStartWork();
    afterStartWork(() => order.push('a'));
    afterStartWork(() => order.push('b'));
    releaseStartWork();
    holdStartWork();
    // The timer left by the first release fires here, finds the work held again and stops without
    // taking b off the queue.
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['a']);
    releaseStartWork();
    expect(order).toEqual(['a', 'b']);
  });

  test('a start that never draws its first screen holds nothing past the limit', () => {
    const work = jest.fn();
    holdStartWork();
    afterStartWork(work);
    jest.advanceTimersByTime(START_WORK_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    // The limit's timer calls the release itself.
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
