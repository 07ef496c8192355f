import { afterStartWork, holdStartWork, releaseStartWork, START_WORK_LIMIT_MS } from './startWork';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work held for the start', () => {
  test('runs at once when no start holds it', () => {
    const work = jest.fn();
    afterStartWork(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('held during a start, then run once each, in order, when the first screen lets go', () => {
    const order: string[] = [];
    holdStartWork();
    afterStartWork(() => order.push('a'));
    afterStartWork(() => {
      throw new Error('broken');
    });
    afterStartWork(() => order.push('b'));
    expect(order).toEqual([]);
    releaseStartWork();
    expect(order).toEqual(['a', 'b']);
    releaseStartWork();
    jest.advanceTimersByTime(START_WORK_LIMIT_MS);
    expect(order).toEqual(['a', 'b']);
    afterStartWork(() => order.push('c'));
    expect(order).toEqual(['a', 'b', 'c']);
  });

  test('a start that never draws its first screen holds nothing past the limit', () => {
    const work = jest.fn();
    holdStartWork();
    afterStartWork(work);
    jest.advanceTimersByTime(START_WORK_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
