import React from 'react';
import { act, screen } from '@testing-library/react-native';

import hi from '../../../assets/lang/hi.json';
import { secureStore } from '../../platform/secureStore';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import { ensurePrefs, setUserLanguage } from '../../services/storage';
import { renderScreen } from '../../testing/renderScreen';
import { AppText } from '../../ui-kit/text/AppText';
import { signOut } from './logoutService';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test('a signed-in Hindi user who signs out with no backend sees the role screen in Hindi', async () => {
  configureApiBaseUrl('https://api.test/api/v1');
  installFakeTransport(() => ({ hang: true }));
  await ensurePrefs();
  await setUserLanguage('hi');
  await secureStore.write('token', 'tok-1');
  const { settle } = await renderScreen(<AppText testID="page.home">home</AppText>, { locale: 'hi' });

  await act(() => signOut());
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(300));

  expect(screen.getByTestId('screen.user_type')).toBeTruthy();
  expect(screen.getByText(hi.user_type_screen.title)).toBeTruthy();
  expect(screen.queryByTestId('page.home')).toBeNull();
  // The server calls give up on their own.
  await act(() => jest.advanceTimersByTimeAsync(8_000));
});
