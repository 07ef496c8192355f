/*
 * Takes the hook through two overlapping calls, then a failing one, checking the answers and
 * `busy` at each stage.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

test('a call while the work runs is ignored; busy clears when the work ends, even when it fails', async () => {
  const { result } = renderHook(() => useSingleFlight());
  let finish: () => void = () => {};
  const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));

  let first: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // Stored, not awaited: this promise settles only after `finish` is called, so awaiting it here
    // would hang the test.
    first = result.current.run(work);
  });
  expect(result.current.busy).toBe(true);
  let second = true;
  await act(async () => {
    second = await result.current.run(work);
  });
  expect([second, work.mock.calls.length]).toEqual([false, 1]);
  await act(async () => {
    finish();
    await expect(first).resolves.toBe(true);
  });
  expect(result.current.busy).toBe(false);

  await act(async () => {
    await expect(result.current.run(() => Promise.reject(new Error('send failed')))).rejects.toThrow('send failed');
  });
  expect(result.current.busy).toBe(false);
  // An answer of true shows that the failure also released the ref that turns calls away, which
  // `busy` alone would not prove.
  await act(async () => {
    await expect(result.current.run(async () => undefined)).resolves.toBe(true);
  });
});
