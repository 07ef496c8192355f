/*
 * Drives the SOS panel and its confirm dialog through a real booking controller, with the
 * transport, the URL launcher and the clock faked. Setup puts a confirmed booking on screen 6, and
 * sosReply decides how the server answers an SOS post. The tests then press the button and read
 * the posts sent, the number dialled and the snackbar shown. The last tests start from screen 5 to
 * check the way in and back.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Overlay } from '../../platform/overlay';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { confirmSos, SosScreen } from './SosScreen';

let h: BookingHarness;
/**
 * Read by the responder at request time, so a test can reassign it after setup and still change
 * the answer.
 */
let sosReply: { status: number; body?: unknown; delayMs?: number };

beforeEach(() => {
  // Faked before the harness is built, so that timers started from here on run on the test's
  // clock.
  jest.useFakeTimers();
  h = bookingHarness();
  sosReply = { status: 201, body: { success: true } };
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/user/sos/create')) return sosReply;
    return { status: 200, body: { success: true } };
  });
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Confirmed' }, 'checkout');
  runInAction(() => (h.c.screenCounter = 6));
});
afterEach(() => {
  h.c.onClose();
  jest.useRealTimers();
});

const sosPosts = () => h.transport.sentTo('/user/sos/create');
const count = (s: RenderedScreen) => s.getByTestId('rider.sos.count').props.children as string;
/**
 * Renders the snackbar to an element tree and searches its JSON, since the snackbar is not mounted
 * in the rendered screen here.
 */
const snackbarText = () => (Overlay.snackbar ? JSON.stringify(Overlay.snackbar.render(() => {})) : '');

async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<SosScreen />);
  await screen.settle();
  return screen;
}

/**
 * The async act lets the state updates and promises started by the press run before the next tap.
 */
async function tap(s: RenderedScreen): Promise<void> {
  await act(async () => {
    fireEvent.press(s.getByTestId('rider.sos.button'));
  });
}

test('two taps count, the third sends once with tapCount 3, a fourth while sending is ignored', async () => {
  // The 500 ms delay holds the send open, so the fourth tap lands while it is running; the 1000 ms
  // step further down then outlasts it.
  sosReply = { status: 201, body: { success: true }, delayMs: 500 };
  const s = await mount();
  await tap(s);
  expect(count(s)).toBe('1');
  await tap(s);
  expect(count(s)).toBe('2');
  await tap(s);
  expect(s.getByTestId('rider.sos.sending')).toBeTruthy();
  await tap(s);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(sosPosts()).toHaveLength(1);
  expect(sosPosts()[0].body).toMatchObject({ tapCount: 3 });
  // The counter restarts at 0: the ignored fourth tap must not be left over as the first of a new
  // round.
  expect(count(s)).toBe('0');
  expect(recordedUrlLauncher.opened).toHaveLength(1);
  expect(recordedUrlLauncher.opened[0]).toBe('tel:112');
  expect(Overlay.snackbar?.testID).toBe('snackbar.success');
});

// Each row gives the server's reply, whether the dialler opens, then the snackbar id and part of
// its text. Together the rows cover all four pairs of SOS created or not and call started or not.
test.each<[string, { status: number; body?: unknown }, boolean, string, string]>([
  ['created and called', { status: 201, body: { success: true } }, true, 'snackbar.success', 'SOS sent'],
  ['not created, called', { status: 500 }, true, 'snackbar.alert', 'SOS not received'],
  ['not created, not called', { status: 500 }, false, 'snackbar.alert', 'Call support now on'],
  ['created, not called', { status: 200, body: { success: true } }, false, 'snackbar.alert', 'the call did not start'],
])('outcome: %s', async (_name, reply, dialOpens, testID, text) => {
  sosReply = reply;
  recordedUrlLauncher.answer = () => dialOpens;
  const s = await mount();
  for (let i = 0; i < 3; i += 1) await tap(s);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(Overlay.snackbar?.testID).toBe(testID);
  expect(snackbarText()).toContain(text);
});

test.each<['en' | 'bn' | 'hi', RegExp]>([
  ['en', /the ride of Rita and/],
  // The Bengali sentence takes the name in its possessive form.
  ['bn', /Rita-র রাইডের/],
  ['hi', /Rita की राइड के बारे में/],
])('a booking made for someone else names them (%s)', async (locale, text) => {
  h.c.applyBookingIfNewer({ _id: 'b1', version: 2, bookingStatus: 'Confirmed', bookedFor: { name: 'Rita', phone: '9876500000' } }, 'http_poll');
  const s = await renderScreen(<SosScreen />, { locale });
  await s.settle();
  expect(s.getByText(text)).toBeTruthy();
});

test('confirming on the on-trip screen opens the SOS screen, and back returns there', async () => {
  runInAction(() => (h.c.screenCounter = 5));
  // Not awaited yet: the promise settles only once the dialog is closed, which the test does
  // itself through the overlay entry.
  const asked = confirmSos(h.c);
  const entry = Overlay.entries[0];
  act(() => entry.close(true));
  await asked;
  expect(h.c.screenCounter).toBe(6);
  const s = await mount();
  await act(async () => {
    fireEvent.press(s.getByTestId('rider.sos.back'));
  });
  expect(h.c.screenCounter).toBe(5);
});

test('declining keeps the on-trip screen', async () => {
  runInAction(() => (h.c.screenCounter = 5));
  const asked = confirmSos(h.c);
  // Closing with false stands for the cancel button, so the index must still be 5 afterwards.
  act(() => Overlay.entries[0].close(false));
  await asked;
  expect(h.c.screenCounter).toBe(5);
});
