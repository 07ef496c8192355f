import { held } from '@/testing/held';

import { LatestRequest } from './latestRequest';
import { NeverDroppedCheck } from './neverDroppedCheck';
import { fullJitterDelay, retryRandom } from './retryBackoff';
import { endSessionScope, sessionScope } from './sessionScope';

describe('the latest request', () => {
  it('lets only the newest read apply, and a joined read go with it', () => {
    const reads = new LatestRequest();
    const first = reads.take();
    const page = reads.join();
    expect([first.isCurrent(), page.isCurrent()]).toEqual([true, true]);
    const second = reads.take();
    expect([first.isCurrent(), page.isCurrent(), second.isCurrent()]).toEqual([false, false, true]);
  });

  it.each([
    ['a cancel', (r: LatestRequest) => r.outdate()],
    ['a closed screen', (r: LatestRequest) => r.close()],
    ['a sign-out', () => endSessionScope()],
  ])('outdates a running read on %s', (_, outdate) => {
    const reads = new LatestRequest();
    const ticket = reads.take();
    outdate(reads);
    expect(ticket.isCurrent()).toBe(false);
  });

  it('keeps a closed owner closed, and a new session takes new tickets', () => {
    const reads = new LatestRequest();
    reads.close();
    expect(reads.take().isCurrent()).toBe(false);
    endSessionScope();
    expect(new LatestRequest().take().isCurrent()).toBe(true);
  });

  it('ends with the scope it was given', () => {
    const scope = sessionScope().child();
    const reads = new LatestRequest(scope);
    const ticket = reads.take();
    scope.end();
    expect(ticket.isCurrent()).toBe(false);
  });
});

describe('a check never dropped', () => {
  it('runs once more after the running one, with the newest reason, and answers every caller after it', async () => {
    const answers = [held<void>(), held<void>()];
    const reasons: string[] = [];
    const check = new NeverDroppedCheck<string>((reason) => {
      reasons.push(reason);
      return answers[reasons.length - 1].promise;
    });
    const settled: string[] = [];
    void check.request('poll').then(() => settled.push('poll'));
    void check.request('socket').then(() => settled.push('socket'));
    void check.request('cancel frame').then(() => settled.push('cancel frame'));
    expect(reasons).toEqual(['poll']);
    answers[0].resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(reasons).toEqual(['poll', 'cancel frame']);
    expect(settled).toEqual(['poll']);
    answers[1].resolve();
    await new Promise((r) => setImmediate(r));
    expect(settled).toEqual(['poll', 'socket', 'cancel frame']);
    expect(check.running).toBe(false);
  });

  it('folds reasons with the merge given, runs no follow-up once closed, and survives a failing check', async () => {
    const gate = held<void>();
    const reasons: boolean[] = [];
    let open = true;
    const check = new NeverDroppedCheck<boolean>(
      async (sos) => {
        reasons.push(sos);
        if (reasons.length === 1) {
          await gate.promise;
          throw new Error('offline');
        }
      },
      { merge: (a, b) => a || b, mayRun: () => open },
    );
    const first = check.request(false);
    const second = check.request(true);
    void check.request(false);
    gate.resolve();
    await first;
    await second;
    expect(reasons).toEqual([false, true]);
    const gate2 = held<void>();
    const closing = new NeverDroppedCheck<number>(async (n) => {
      reasons.push(n > 0);
      await gate2.promise;
    }, { mayRun: () => open });
    void closing.request(0);
    const late = closing.request(1);
    open = false;
    gate2.resolve();
    await late;
    expect(reasons).toEqual([false, true, false]);
  });
});

describe('the session scope', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops its timers, loops and children at sign-out, and the next session is fresh', async () => {
    const scope = sessionScope();
    const fired: string[] = [];
    scope.setTimeout(() => fired.push('timeout'), 1000);
    scope.setInterval(() => fired.push('tick'), 400);
    const child = scope.child();
    child.setTimeout(() => fired.push('child'), 1000);
    const pause = scope.sleep(5000);
    await jest.advanceTimersByTimeAsync(500);
    endSessionScope();
    await expect(pause).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(fired).toEqual(['tick']);
    expect(child.ended).toBe(true);
    expect(sessionScope().ended).toBe(false);
    expect(scope.setTimeout(() => fired.push('after'), 1)).toEqual(expect.any(Function));
    await jest.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['tick']);
  });
});

describe('full jitter', () => {
  it.each([
    [0, 0.999, 999],
    [3, 0.5, 4000],
    [10, 0.999, 29_970],
    [10, 0, 0],
  ])('attempt %d with random %d waits %d ms (base 1 s, cap 30 s)', (attempt, random, wait) => {
    retryRandom.use(() => random);
    expect(fullJitterDelay(attempt, 1000, 30_000)).toBe(wait);
  });
});
