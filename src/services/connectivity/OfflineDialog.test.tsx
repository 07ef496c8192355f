import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { connectivityPort, StandInConnectivity } from '../../platform/connectivity';
import { Locator } from '../../platform/locator';
import { renderScreen } from '../../testing/renderScreen';
import { AppText } from '../../ui-kit/text/AppText';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeReply } from '../api/testing/fakeTransport';
import { ConnectivityService } from './connectivityService';
import en from '../../../assets/lang/en.json';
import bn from '../../../assets/lang/bn.json';
import hi from '../../../assets/lang/hi.json';

const tables = { en, bn, hi } as const;

afterEach(() => configureApiBaseUrl(undefined));

test.each(['en', 'bn', 'hi'] as const)('in %s the dialog shows the no-internet texts, and its button probes again', async (locale) => {
  configureApiBaseUrl('https://api.test/api/v1');
  let health: FakeReply = { status: 200 };
  const transport = installFakeTransport(() => health);
  const net = connectivityPort.current as StandInConnectivity;
  const { settle } = await renderScreen(<AppText>home</AppText>, { locale });
  const service = Locator.put(ConnectivityService, new ConnectivityService());
  await settle();

  act(() => net.set(['none']));
  await settle();
  const texts = tables[locale].common.network;
  expect(screen.getByTestId('network.offline.no_interface')).toBeTruthy();
  expect(screen.getByText(texts.no_internet_title)).toBeTruthy();
  expect(screen.getByText(texts.no_internet_body)).toBeTruthy();

  // The button reads the interfaces again; with one up, it waits for a probe that closes the dialog.
  net.kinds = ['wifi'];
  health = { status: 200 };
  const sent = transport.sentTo('/health').length;
  fireEvent.press(screen.getByTestId('network.try_again'));
  await settle();
  expect(transport.sentTo('/health').length).toBe(sent + 1);
  expect(service.hasConnection).toBe(true);
  expect(screen.queryByTestId('network.offline.no_interface')).toBeNull();
});
