import { act, fireEvent } from '@testing-library/react-native';

import { Overlay } from '../../platform/overlay';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { renderScreen } from '../../testing/renderScreen';
import { createSafetySos, respondSafetyCheck } from './safetyCheck';
import { showSafetyCheckSheet } from './SafetyCheckSheet';

let sosReply: FakeReply;
let respondReply: FakeReply;
let transport: ReturnType<typeof installFakeTransport>;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  sosReply = { status: 201, body: { success: true } };
  respondReply = { status: 200, body: { success: true } };
  transport = installFakeTransport((request) => {
    if (request.url.endsWith('/user/sos/create')) return sosReply;
    if (request.url.endsWith('/user/safety-check/respond')) return respondReply;
    return { status: 200, body: { success: true, config: { supportPhone: '  +91 90000 11111 ' } } };
  });
});
afterEach(() => configureApiBaseUrl(undefined));

const posts = (path: string) => transport.sentTo(path).map((r) => r.body as Record<string, unknown>);

test.each<[string, FakeReply, boolean]>([
  ['200 with success true (the rule the captain uses too)', { status: 200, body: { success: true } }, true],
  ['201 without success', { status: 201, body: { id: 's1' } }, true],
  ['201 with success false', { status: 201, body: { success: false } }, false],
  ['500', { status: 500, body: { success: true } }, false],
  ['no connection', { fail: 'connectionError' }, false],
])('the safety-check SOS: %s', async (_name, reply, created) => {
  sosReply = reply;
  await expect(createSafetySos(22.5, 88.3)).resolves.toBe(created);
  expect(posts('/user/sos/create')).toHaveLength(1);
});

test.each<[string, FakeReply, boolean]>([
  ['200 with success true', { status: 200, body: { success: true } }, true],
  ['201 with success true', { status: 201, body: { success: true } }, false],
  ['200 without success', { status: 200, body: {} }, false],
])('the answer report: %s', async (_name, reply, confirmed) => {
  respondReply = reply;
  await expect(respondSafetyCheck('b1', 'safe')).resolves.toBe(confirmed);
  expect(posts('/user/safety-check/respond')).toEqual([{ bookingId: 'b1', status: 'safe' }]);
});

async function openSheet(latitude: number | null, longitude: number | null) {
  const closed = showSafetyCheckSheet({ bookingId: 'b7', latitude, longitude });
  const screen = await renderScreen(<></>);
  await screen.settle();
  return { screen, closed };
}

test('need help without a position: an SOS with no coordinates, then the "help" report, then the no-location text', async () => {
  await CompanyConfigService.get();
  const configReads = transport.sent.length;
  const { screen, closed } = await openSheet(null, null);
  await act(async () => {
    fireEvent.press(screen.getByTestId('rider.safety_check.need_help'));
    fireEvent.press(screen.getByTestId('rider.safety_check.im_safe'));
  });
  await screen.settle();
  await act(() => closed);
  expect(posts('/user/sos/create')).toEqual([{ clientSosId: expect.stringMatching(/^sos-/), source: 'safety_check' }]);
  expect(posts('/user/safety-check/respond')).toEqual([{ bookingId: 'b7', status: 'help' }]);
  const snack = JSON.stringify(Overlay.snackbar?.render(() => {}));
  expect(snack).toContain('We could not share your location');
  expect(snack).toContain('+91 90000 11111.');
  // The number comes from the configuration read at start; an alert waits for no request.
  expect(transport.sent.length - configReads).toBe(2);
});

test('need help whose SOS failed still reports "help" and names the support phone for 8 s', async () => {
  sosReply = { status: 503, body: { success: false } };
  const { screen, closed } = await openSheet(22.5, 88.3);
  await act(async () => {
    fireEvent.press(screen.getByTestId('rider.safety_check.need_help'));
  });
  await screen.settle();
  await act(() => closed);
  expect(posts('/user/sos/create')[0]).toMatchObject({ latitude: 22.5, longitude: 88.3 });
  expect(posts('/user/safety-check/respond')).toEqual([{ bookingId: 'b7', status: 'help' }]);
  expect(Overlay.snackbar?.durationMs).toBe(8000);
  expect(JSON.stringify(Overlay.snackbar?.render(() => {}))).toContain('Alert not sent');
});

test('safe tapped twice sends one report; an unconfirmed one closes with the retry error', async () => {
  respondReply = { status: 500, body: {} };
  const { screen, closed } = await openSheet(22.5, 88.3);
  await act(async () => {
    fireEvent.press(screen.getByTestId('rider.safety_check.im_safe'));
    fireEvent.press(screen.getByTestId('rider.safety_check.im_safe'));
  });
  await screen.settle();
  await act(() => closed);
  expect(posts('/user/safety-check/respond')).toHaveLength(1);
  expect(posts('/user/sos/create')).toHaveLength(0);
  expect(Overlay.snackbar?.testID).toBe('snackbar.error');
});

describe('once help is asked, the outcome always reaches the rider', () => {
  test.each<[string, { status: number; body: unknown }, () => void, string, boolean]>([
    ['a tap outside while the alert is on its way closes nothing; failed', { status: 503, body: { success: false } }, () => {}, 'Alert not sent', true],
    ['a tap outside while the alert is on its way closes nothing; sent', { status: 201, body: { success: true } }, () => {}, 'Help is on the way', false],
    ['the sheet closed from outside meanwhile still tells a failed alert', { status: 503, body: { success: false } }, () => Overlay.closeAllDialogs(), 'Alert not sent', true],
  ])('%s', async (_name, reply, meanwhile, title, offersCall) => {
    await CompanyConfigService.get();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    sosReply = { until: held, reply };
    const { screen, closed } = await openSheet(22.5, 88.3);
    await act(async () => {
      fireEvent.press(screen.getByTestId('rider.safety_check.need_help'));
    });
    await screen.settle();
    fireEvent.press(screen.getByTestId('overlay.barrier'));
    expect(Overlay.entries.map((e) => e.testID)).toEqual(['rider.safety_check.overlay']);
    act(() => meanwhile());
    await act(async () => {
      release();
      await act(() => closed);
    });
    await screen.settle();
    expect(Overlay.entries).toHaveLength(0);
    expect(JSON.stringify(Overlay.snackbar?.render(() => {}))).toContain(title);
    expect(screen.queryByTestId('rider.safety_check.call_support') !== null).toBe(offersCall);
    if (!offersCall) return;
    await act(async () => {
      fireEvent.press(screen.getByTestId('rider.safety_check.call_support'));
    });
    await screen.settle();
    expect(recordedUrlLauncher.opened).toEqual(['tel:+919000011111']);
  });

  test('before an answer a tap outside still closes the sheet and sends nothing', async () => {
    const { screen, closed } = await openSheet(22.5, 88.3);
    fireEvent.press(screen.getByTestId('overlay.barrier'));
    await act(() => closed);
    expect(transport.sentTo('/user/sos/create')).toHaveLength(0);
    expect(transport.sentTo('/user/safety-check/respond')).toHaveLength(0);
  });
});
