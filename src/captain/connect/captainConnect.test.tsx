import { act, fireEvent } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { renderScreen } from '../../testing/renderScreen';
import { ProfileDriverController } from '../account/profileDriverController';
import { captainAreaText, CAPTAIN_GROUP_INVITE_URL, CaptainConnectScreen } from './CaptainConnectScreen';

test.each<[string, Record<string, unknown>, string | null]>([
  ['area before city', { area: 'Salt Lake', city: 'Kolkata' }, 'Salt Lake'],
  ['a null area falls to the city', { area: null, city: 'Kolkata' }, 'Kolkata'],
  ['a number as text', { area: 42 }, '42'],
  ['neither', {}, null],
])('the area: %s', (_name, profile, text) => {
  expect(captainAreaText(observable.map(Object.entries(profile)))).toBe(text);
});

let supportPhone: string;
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  supportPhone = '';
  installFakeTransport(() => ({ status: 200, body: { success: true, config: { supportPhone } } }));
});
afterEach(() => configureApiBaseUrl(undefined));

const snackText = () => JSON.stringify(Overlay.snackbar?.render(() => {}) ?? null);

async function mount() {
  const screen = await renderScreen(<CaptainConnectScreen args={undefined} routeName="/CaptainConnectScreen" routeKey="k" />);
  await screen.settle();
  return screen;
}

test('the area follows the profile; before a load it reads not assigned', async () => {
  const controller = Locator.put(ProfileDriverController, new ProfileDriverController());
  const s = await mount();
  expect(s.getByTestId('captain_connect.area')).toHaveTextContent('Not assigned yet');
  act(() => runInAction(() => controller.profile.set('city', 'Kolkata')));
  expect(s.getByTestId('captain_connect.area')).toHaveTextContent('Kolkata');
});

test.each<[string, string, string]>([
  ['the group link with the link in the warning', 'captain_connect.whatsapp', CAPTAIN_GROUP_INVITE_URL],
  ['the dialler with the emergency number when none is known', 'captain_connect.contact', 'on 112'],
])('a launch that fails: %s', async (_name, button, shown) => {
  recordedUrlLauncher.answer = () => false;
  const s = await mount();
  await act(async () => {
    fireEvent.press(s.getByTestId(button));
  });
  await s.settle();
  expect(recordedUrlLauncher.opened).toHaveLength(1);
  expect(Overlay.snackbar?.testID).toBe('snackbar.warning');
  expect(snackText()).toContain(shown);
});

test('the contact dials the configured number read at start, and names it as written when the dialler is missing', async () => {
  supportPhone = ' 98300 12345 ';
  await CompanyConfigService.get();
  supportPhone = '';
  recordedUrlLauncher.answer = () => {
    throw new Error('no dialler');
  };
  const s = await mount();
  await act(async () => {
    fireEvent.press(s.getByTestId('captain_connect.contact'));
  });
  await s.settle();
  expect(recordedUrlLauncher.opened).toEqual(['tel:+919830012345']);
  expect(snackText()).toContain('Call support on 98300 12345.');
});
