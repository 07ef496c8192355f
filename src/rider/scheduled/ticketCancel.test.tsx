import { act } from '@testing-library/react-native';
import React from 'react';

import { Overlay } from '../../platform/overlay';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { renderScreen } from '../../testing/renderScreen';
import { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { runNoCaptainCancel } from './ticketCancel';

const t = (key: string) => key;

async function noCaptainCancel(reply: FakeReply) {
  configureApiBaseUrl('https://api.test/api/v1');
  installFakeTransport((request) => (request.url.endsWith('/scheduled/s1/cancel') ? reply : { status: 200, body: { success: true, scheduledRides: [] } }));
  await renderScreen(<></>);
  const log: string[] = [];
  const confirm = jest.spyOn(Overlay, 'showDialog').mockResolvedValue(true);
  let busy = false;
  await act(async () => {
    await runNoCaptainCancel({
      ride: ScheduledRide.fromJson({ _id: 's1', status: 'no_captain' }),
      controller: new ScheduledRideController(),
      t,
      isShown: () => true,
      isBusy: () => busy,
      setBusy: (on) => {
        busy = on;
        log.push(`busy ${on}`);
      },
      close: () => log.push('close'),
      refresh: () => log.push('refresh'),
    });
  });
  confirm.mockRestore();
  return { log, snackbar: Overlay.snackbar?.testID };
}

test.each([
  ['cancelled', { status: 200, body: { success: true, scheduledRide: { _id: 's1', status: 'cancelled', version: 2 } } }, ['busy true', 'close'], 'snackbar.success'],
  ['not found', { status: 404, body: { success: false, code: 'SCHEDULE_NOT_FOUND' } }, ['busy true', 'close'], 'snackbar.error'],
  ['failed', { status: 500, body: { success: false } }, ['busy true', 'busy false', 'refresh'], 'snackbar.error'],
  ['a captain accepted', { status: 409, body: { success: false, code: 'SCHEDULE_SEARCH_ACTIVE', meta: { bookingId: 'b1', bookingStatus: 'Accepted' } } }, ['busy true', 'busy false', 'refresh'], 'snackbar.info'],
] as const)('the no-captain page after %s', async (_name, reply, steps, snackbar) => {
  const outcome = await noCaptainCancel(reply);
  expect(outcome).toEqual({ log: steps, snackbar });
});
