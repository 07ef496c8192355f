/*
 * Mounts views made by preloadableLazy and checks when their code is used: at once after a
 * preload, otherwise through the Suspense fallback. The fallback records its own appearance in an
 * array, because it has left the screen by the final checks. The last test counts loader calls
 * across a failure and two concurrent preloads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Text, View as RNView } from 'react-native';

import { preloadableLazy } from './preloadableLazy';

function fallbackProbe(seen: string[]) {
  return function Fallback() {
    // An effect runs only after a commit, so a fallback that was never shown leaves no entry.
    useEffect(() => {
      seen.push('fallback');
    }, []);
    return <Text testID="fallback">loading</Text>;
  };
}

function View({ label }: { label: string }) {
  return <Text testID="view">{label}</Text>;
}

test.each([
  ['preloaded: drawn in the first commit, no fallback', true, []],
  ['not preloaded: the fallback first, then the view', false, ['fallback']],
])('%s', async (_label, preload, fallbacks) => {
  const part = preloadableLazy(() => Promise.resolve(View));
  if (preload) await part.preload();
  expect(part.loaded).toBe(preload);
  const seen: string[] = [];
  const Fallback = fallbackProbe(seen);
  render(
    <RNView>
      <Suspense fallback={<Fallback />}>
        <part.Component label="home" />
      </Suspense>
    </RNView>,
  );
  // Checked before anything is awaited, so a view that suspended even briefly would fail here.
  if (preload) expect(screen.getByText('home')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.getByText('home')).toBeTruthy();
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(seen).toEqual(fallbacks);
});

test('a failed load is fetched again by the next preload, and one fetch serves every caller', async () => {
  let calls = 0;
  const part = preloadableLazy(() => {
    calls += 1;
    return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(View);
  });
  await expect(part.preload()).rejects.toThrow('offline');
  expect(part.loaded).toBe(false);
  // The rejection cleared the pending promise, so the first call loads again and the second shares
  // that load: 1 + 1 = 2.
  await Promise.all([part.preload(), part.preload()]);
  expect(calls).toBe(2);
  render(<part.Component label="again" />);
  expect(screen.getByTestId('view')).toHaveTextContent('again');
});
