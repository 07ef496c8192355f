/*
 * Holds a refresh open by hand and checks the spinner flag before, during and after it, once with
 * a promise that resolves and once with one that rejects.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { usePullRefresh } from './usePullRefresh';

test.each([
  ['ends', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.resolve()],
  ['fails', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.reject(new Error('offline'))],
])('the spinner stays up until the refresh %s', async (_name, finish) => {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  // `settle` stays unset until the hook calls `run`, which it does in a microtask, so the pull is
  // awaited before `finish(settle)`.
  const run = () => new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  let pull!: ReturnType<typeof usePullRefresh>;
  function Probe() {
    pull = usePullRefresh(run);
    return null;
  }
  render(<Probe />);
  expect(pull.refreshing).toBe(false);
  await act(async () => pull.onRefresh());
  expect(pull.refreshing).toBe(true);
  await act(async () => finish(settle));
  expect(pull.refreshing).toBe(false);
});
