import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import { tr } from '../../services/i18n';
import { renderScreen } from '../../testing/renderScreen';
import { showNoCaptainsSheet } from './NoCaptainsSheet';

test.each([
  ['a support line', ' 1800 123 ', true],
  ['no support line', '', false],
])('with %s the sheet offers the call: %p', async (_name, supportPhone, offered) => {
  configureApiBaseUrl('https://api.test/api/v1');
  installFakeTransport(() => ({ status: 200, body: { success: true, config: { supportPhone } } }));
  const retry = jest.fn();
  const screen = await renderScreen(<View />);
  act(() => showNoCaptainsSheet(tr, retry));
  await screen.settle();
  expect(screen.getByText('No captain nearby')).toBeTruthy();
  expect(screen.queryByTestId('rider.no_captain_sheet.call_support') !== null).toBe(offered);
  fireEvent.press(screen.getByTestId('rider.no_captain_sheet.search_again'));
  await screen.settle();
  expect(screen.queryByTestId('rider.no_captain_sheet')).toBeNull();
  expect(retry).toHaveBeenCalledTimes(1);
});
