import React, { useEffect, useState } from 'react';

import { Locator } from '../../platform/locator';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { renderScreen } from '../../testing/renderScreen';
import { BaseScreenDriver } from './BaseScreenDriver';

afterEach(() => configureApiBaseUrl(undefined));

const pageProps = { args: undefined, routeName: '/BaseScreenDriver', routeKey: 'shell' };

/** Shows the shell for one commit only: it is gone before its live channel has loaded. */
function ShellForOneCommit() {
  const [shown, setShown] = useState(true);
  useEffect(() => setShown(false), []);
  return shown ? <BaseScreenDriver {...pageProps} /> : null;
}

test.each([
  ['stays open', true, () => <BaseScreenDriver {...pageProps} />],
  ['closes before its live channel has loaded', false, () => <ShellForOneCommit />],
])('a captain shell that %s: socket and session started %p', async (_label, started, element) => {
  configureApiBaseUrl('https://api.test/api/v1');
  const transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
  const screen = await renderScreen(element(), { locale: 'en' });
  await screen.settle();
  expect(Locator.isRegistered(DriverSocketController)).toBe(started);
  expect(transport.sentTo('/booking-service/status').length > 0).toBe(started);
});
