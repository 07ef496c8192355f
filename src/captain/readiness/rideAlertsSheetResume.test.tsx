import { act } from '@testing-library/react-native';

import type { LifecycleState } from '@/platform/appLifecycle';
import { setMethodCallHandler } from '@/platform/methodChannel';
import { renderScreen } from '@/testing/renderScreen';
import { RIDE_OFFER_CHANNEL } from '../offers/rideOfferChannel';
import { RideAlertsSheet } from './RideAlertsSheet';
import { readinessFromJson } from './presenterReadiness';

const listeners: ((state: LifecycleState) => void)[] = [];
jest.mock('@/platform/appLifecycle', () => ({
  observeAppLifecycle: (listener: (state: LifecycleState) => void) => {
    listeners.push(listener);
    return () => listeners.splice(listeners.indexOf(listener), 1);
  },
}));

test('back from the system settings: the sheet re-reads the readiness and turns to its all-set form', async () => {
  const gaps = { notifications: true, popupChannel: true, fullScreenIntent: true, overlay: false, battery: true, dnd: true, hasCriticalGap: false };
  let answer: Record<string, unknown> = gaps;
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method) => (method === 'readiness' ? answer : null));
  const screen = await renderScreen(<RideAlertsSheet readiness={readinessFromJson(gaps)} stillOffline={false} close={() => undefined} openSetting={async () => undefined} />);
  await screen.settle();
  expect(screen.getByText('Not now')).toBeTruthy();
  answer = { ...gaps, overlay: true };
  act(() => listeners.forEach((l) => l('paused')));
  await screen.settle();
  expect(screen.getByText('Not now')).toBeTruthy();
  act(() => listeners.forEach((l) => l('resumed')));
  await screen.settle();
  expect(screen.getByText('All set: ride offers will reach you.')).toBeTruthy();
  expect(screen.getByText('Done')).toBeTruthy();
  expect(screen.queryByTestId('ride-alerts-fix-overlay')).toBeNull();
});
