import { Haptics, recordedHaptics } from './haptics';

test('a new offer pulses heavy three times at 0, 120 and 240 ms; stopping drops the rest', async () => {
  jest.useFakeTimers({ now: 1_000 });
  try {
    Haptics.newOfferPulses();
    await jest.advanceTimersByTimeAsync(300);
    expect(recordedHaptics.timed).toEqual([
      { kind: 'heavy', atMs: 1_000 },
      { kind: 'heavy', atMs: 1_120 },
      { kind: 'heavy', atMs: 1_240 },
    ]);
    const stop = Haptics.newOfferPulses();
    await jest.advanceTimersByTimeAsync(130);
    stop();
    await jest.advanceTimersByTimeAsync(300);
    expect(recordedHaptics.calls.slice(3)).toEqual(['heavy', 'heavy']);
  } finally {
    jest.useRealTimers();
  }
});

test('the selection click and the plain vibration are recorded apart from impacts', () => {
  Haptics.selectionClick();
  Haptics.vibrate();
  Haptics.mediumImpact();
  expect(recordedHaptics.calls).toEqual(['selection', 'vibrate', 'medium']);
});
