import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Overlay } from '../../platform/overlay';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { retryRandom } from '../../platform/retryBackoff';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { held } from '../../testing/held';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { FavouriteCaptainToggle, RatingSheet, RideRatingDialog, type RatingFormState } from './RatingPanels';
import { composeReview, toggleLabel, type RatingOutcome } from './rideRating';
import { eventually } from '../../testing/eventually';

let h: BookingHarness;
let ratingReply: FakeReply;
const booking = { _id: 'b1', bookingStatus: 'Completed', driver: { _id: 'c7', firstName: 'Ravi' } };

beforeEach(() => {
  h = bookingHarness();
  ratingReply = { status: 200, body: { success: true }, delayMs: 1000 };
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/review-rating/add')) return ratingReply;
    return { status: 200, body: { success: true } };
  });
  h.c.applyBookingIfNewer(booking, 'checkout');
  runInAction(() => (h.c.screenCounter = 7));
  h.c.paymentFlowActive = true;
});
afterEach(() => h.c.onClose());

const ratings = () => h.transport.sentTo('/review-rating/add');
const snack = () => (Overlay.snackbar ? { id: Overlay.snackbar.testID, text: JSON.stringify(Overlay.snackbar.render(() => {})) } : null);

test.each<[string, string[], string, string]>([
  ['labels and a typed text', ['On time', 'Safe driving'], '  very kind  ', 'On time, Safe driving. very kind'],
  ['labels alone, no trailing ". "', ['On time'], '   ', 'On time'],
  ['typed text alone', [], ' ok ', 'ok'],
  ['nothing', [], '', ''],
])('review: %s', (_name, labels, typed, review) => {
  expect(composeReview(labels, typed)).toBe(review);
});

test('a chosen label tapped again leaves; a third tap puts it at the end', () => {
  const a = toggleLabel(toggleLabel([], 'A'), 'B');
  expect(toggleLabel(a, 'A')).toEqual(['B']);
  expect(toggleLabel(toggleLabel(a, 'A'), 'A')).toEqual(['B', 'A']);
});

async function mountDialog(form: RatingFormState = { review: '', isSubmittingRating: false, ratingStars: 0 }) {
  const close = jest.fn();
  const s = await renderScreen(<RideRatingDialog c={h.c} booking={booking} paidAmount={100} form={form} close={close} />);
  await s.settle();
  return { s, close, form };
}

async function press(s: RenderedScreen, id: string) {
  await act(async () => {
    fireEvent.press(s.getByTestId(id));
  });
}

test('three stars show what went wrong; five stars swap in what went well and empty the selection', async () => {
  const { s } = await mountDialog();
  expect(s.getByTestId('rider.rating.submit').props.accessibilityState).toMatchObject({ disabled: true });
  await press(s, 'rider.rating.stars.star_3');
  expect(s.getByText('Late arrival')).toBeTruthy();
  await press(s, 'rider.rating.tags.chip_0');
  expect(s.getByTestId('rider.rating.tags.chip_0').props.accessibilityState).toMatchObject({ selected: true });
  await press(s, 'rider.rating.stars.star_5');
  expect(s.queryByText('Late arrival')).toBeNull();
  expect(s.getByTestId('rider.rating.tags.chip_0').props.accessibilityState).toMatchObject({ selected: false });
});

test('submit: the dialog waits for the answer; only then the thanks and home, with the rating read before the reset', async () => {
  const answer = held<void>();
  ratingReply = { until: answer.promise, reply: { status: 201, body: { success: true } } };
  const { s, close } = await mountDialog();
  await press(s, 'rider.rating.stars.star_5');
  await press(s, 'rider.rating.tags.chip_2');
  await act(async () => {
    fireEvent.changeText(s.getByTestId('rider.rating.review'), ' great ');
  });
  await press(s, 'rider.rating.submit');
  await s.settle();
  // Held: no thanks, still on the ride, the button spinning.
  expect(close).not.toHaveBeenCalled();
  expect(h.c.screenCounter).toBe(7);
  expect(snack()).toBeNull();
  expect(ratings().map((r) => r.body)).toEqual([{ bookingId: 'b1', rating: 5, review: 'On time. great' }]);
  await act(async () => answer.resolve());
  await s.settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(h.c.screenCounter).toBe(0);
  expect(h.c.currentBooking).toEqual({});
  expect(h.c.paymentFlowActive).toBe(false);
  expect(snack()?.text).toContain('Thank you for rating 5 stars!');
});

test('a refused rating shows the server reason and keeps the dialog to try again or skip', async () => {
  ratingReply = { status: 200, body: { success: false, message: 'Already rated' } };
  const { s, close } = await mountDialog();
  await press(s, 'rider.rating.stars.star_2');
  await press(s, 'rider.rating.submit');
  await s.settle();
  expect(snack()?.id).toBe('snackbar.error');
  expect(snack()?.text).toContain('Already rated');
  expect(close).not.toHaveBeenCalled();
  expect(h.c.screenCounter).toBe(7);
  expect(s.getByTestId('rider.rating.submit').props.accessibilityState).toMatchObject({ disabled: false });
  await press(s, 'rider.rating.skip');
  expect(h.c.screenCounter).toBe(0);
});

describe('a rating whose answer is lost', () => {
  const serve = (rating: (index: number) => FakeReply, heldOnServer: () => boolean) => {
    let n = 0;
    h.transport.respondWith((request) => {
      if (request.url.endsWith('/review-rating/add')) return rating(n++);
      if (request.url.endsWith('/booking-service/booking/b1')) {
        return { status: 200, body: { success: true, booking: { ...booking, ...(heldOnServer() ? { rating: { rating: 4 } } : {}) } } };
      }
      return { status: 200, body: { success: true } };
    });
  };

  test.each<[string, FakeReply]>([
    ['503', { status: 503, body: { success: false } }],
    ['a time-out', { fail: 'receiveTimeout' }],
  ])('after %s the ride\'s rating is read back: held by the server, it is thanked and nothing is sent again', async (_name, lost) => {
    serve(() => lost, () => true);
    const { s } = await mountDialog();
    await press(s, 'rider.rating.stars.star_4');
    await press(s, 'rider.rating.submit');
    await s.settle();
    expect(snack()?.text).toContain('Thank you for rating 4 stars!');
    expect(Resends.has('rating.b1')).toBe(false);
    expect(ratings()).toHaveLength(1);
  });

  test('not held: the rider is told it will be sent, and it is sent again until answered, then thanked', async () => {
    retryRandom.use(() => 0);
    let stored = false;
    serve((index) => (index < 2 ? { fail: 'connectionError' } : ((stored = true), { status: 201, body: { success: true } })), () => stored);
    const { s, close } = await mountDialog();
    await press(s, 'rider.rating.stars.star_3');
    await press(s, 'rider.rating.submit');
    await s.settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.c.screenCounter).toBe(0);
    expect(JSON.stringify(Overlay.snackbar?.render(() => {}))).toMatch(/sent as soon as you are back online|Thank you/);
    await act(() => eventually(() => !Resends.has('rating.b1')));
    expect(ratings().map((r) => r.body)).toEqual([0, 1, 2].map(() => ({ bookingId: 'b1', rating: 3, review: '' })));
    expect(Resends.has('rating.b1')).toBe(false);
    expect(stored).toBe(true);
  });
});

test('a second submit tap is ignored; skip sends nothing and still goes home', async () => {
  const form = { review: '', isSubmittingRating: true, ratingStars: 0 };
  const first = await mountDialog(form);
  await press(first.s, 'rider.rating.stars.star_4');
  fireEvent.press(first.s.getByTestId('rider.rating.submit'));
  expect(first.close).not.toHaveBeenCalled();
  await press(first.s, 'rider.rating.skip');
  expect(first.close).toHaveBeenCalledTimes(1);
  expect(h.c.screenCounter).toBe(0);
  expect(ratings()).toHaveLength(0);
});

test('after a sign-out skip only closes the dialog', async () => {
  const { s, close } = await mountDialog();
  h.c.onClose();
  await press(s, 'rider.rating.skip');
  expect(close).toHaveBeenCalled();
  expect(h.c.paymentFlowActive).toBe(true);
});

describe('the payment page\'s rating sheet', () => {
  async function mountSheet(onSubmit: (stars: number, review: string) => Promise<RatingOutcome | null>) {
    const close = jest.fn();
    const s = await renderScreen(<RatingSheet onSubmit={onSubmit} close={close} />);
    await s.settle();
    await press(s, 'rider.rating_sheet.stars.star_1');
    await press(s, 'rider.rating_sheet.tags.chip_1');
    return { s, close };
  }

  test('the thanks and the close wait for the answer, held as long as the server takes', async () => {
    const answer = held<RatingOutcome>();
    const onSubmit = jest.fn(() => answer.promise);
    const { s, close } = await mountSheet(onSubmit);
    await press(s, 'rider.rating_sheet.submit');
    expect(onSubmit).toHaveBeenCalledWith(1, 'Poor driving');
    // Held: the sheet stays, busy, and thanks no one yet; a second tap sends nothing.
    expect(close).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
    expect(s.getByTestId('rider.rating_sheet.submit').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(s.getByTestId('rider.rating_sheet.submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve('stored'));
    await s.settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(snack()?.text).toContain('Thank you for rating 1 stars!');
  });

  test.each<[RatingOutcome, boolean, string | null]>([
    ['refused', false, null],
    ['unknown', true, 'sent as soon as you are back online'],
  ])('an answer %s: closed %s', async (outcome, closed, text) => {
    const { s, close } = await mountSheet(async () => outcome);
    await press(s, 'rider.rating_sheet.submit');
    await s.settle();
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (text === null) {
      // Kept: the reason was shown by the sender; the rider may try again.
      expect(snack()).toBeNull();
      expect(s.getByTestId('rider.rating_sheet.submit').props.accessibilityState).toMatchObject({ disabled: false });
    } else {
      expect(snack()?.text).toContain(text);
    }
  });
});

test('the favourite heart turns green at once, is inert while asked, and goes back grey with the error when refused', async () => {
  let answer!: (ok: boolean) => void;
  const action = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const s = await renderScreen(<FavouriteCaptainToggle captainId="c7" action={action} />);
  const heart = () => s.getByTestId('rider.rating.favourite');
  const colour = () => s.getByTestId('rider.rating.favourite.icon', { includeHiddenElements: true }).props.style;
  fireEvent.press(heart());
  expect(action).toHaveBeenCalledWith('c7', true);
  expect(JSON.stringify(colour())).toContain('#1D9958');
  expect(heart().props.accessibilityLabel).toBe('Remove from favourites');
  fireEvent.press(heart());
  expect(action).toHaveBeenCalledTimes(1);
  await act(async () => answer(false));
  expect(JSON.stringify(colour())).toContain('#9E9E9E');
  expect(heart().props.accessibilityLabel).toBe('Add to favourites');
  expect(snack()?.text).toContain('Something went wrong. Please try again.');
});
