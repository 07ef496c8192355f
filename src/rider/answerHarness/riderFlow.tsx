// The rider's ride driven end to end on the fake transport, as a user would: choose, Book,
// the captain's frames, pay (cash or UPI) and rate; then the flow is let to recover and the
// invariants are read. Needs Jest's fake timers.
import { act, fireEvent } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { observable, runInAction, type IObservableValue } from 'mobx';
import React from 'react';
import { View } from 'react-native';

import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { retryRandom } from '../../platform/retryBackoff';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { ApiClient, MoneyPosts } from '../../services/api';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { tr } from '../../services/i18n';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { freshStores } from '../../testing/storesForTests';
import { ProfileController } from '../account/profileController';
import { bookingMessagesOf, createBooking } from '../booking/createBooking';
import { BasehomeController } from '../home/basehomeController';
import { cancelWhileSearching } from '../live-panels/cancelWhileSearching';
import { RideCompletedScreen } from '../live-panels/RideCompletedScreen';
import { resumePromisedPosts } from '../live-panels/resumePromisedPosts';
import { installRiderSocket } from '../live/riderSocketEvents';
import { getDriverList } from '../services/driverList';
import { flowPathOf, RideServer, type Fault } from './rideServer';

/** How the ride ends: paid in cash or by UPI and rated, or cancelled by the rider while searching. */
export type PayBy = 'cash' | 'upi' | 'cancel';

/** What the rider types: the tip (cash) and the review. */
export const TYPED_TIP = '35';
export const TYPED_REVIEW = 'Smooth ride';
export const STARS = 4;

export interface FlowResult {
  server: RideServer;
  c: BasehomeController;
  transport: FakeTransport;
  /** Problems found by the invariants; empty when the run is sound. */
  faults: string[];
}

/** The rider controller of the app now running: a reopened app has a new one. */
const Stage = observer(function Stage({ app }: { app: IObservableValue<{ c: BasehomeController; run: number }> }) {
  const { c, run } = app.get();
  return c.screenCounter === 7 ? <RideCompletedScreen key={run} /> : <View testID="harness.stage" />;
});

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const dialogOpen = () => Overlay.entries.some((e) => e.testID === 'rider.rating.dialog.overlay');

/** The screen the rider should see for what the server holds. */
export function expectedScreen(server: RideServer): number {
  const b = server.booking;
  if (b === null) return 9;
  if (b.bookingStatus === 'Pending') return 10;
  if (b.bookingStatus === 'Accepted') return 4;
  if (b.bookingStatus === 'Confirmed') return 5;
  if (b.bookingStatus === 'Completed') return b.isPaymentConfirmedByUser && b.rating !== undefined ? 0 : 7;
  return 0;
}

/** The app's whole sign-out, handed in by the test (the shell owns it). */
export type SignOut = () => Promise<void>;

export async function runRiderFlow(payBy: PayBy, fault: { index: number; kind: Fault } | null, signOut: SignOut): Promise<FlowResult> {
  retryRandom.use(() => 0.5);
  configureApiBaseUrl('https://api.test/api/v1');
  const server = new RideServer(fault);
  const transport = installFakeTransport((request) => server.handle(request));
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => new Promise(() => {}));
  installRiderSocket();
  await freshStores();
  const startController = () => {
    const made = new BasehomeController();
    jest.spyOn(made, 'updateMap').mockResolvedValue();
    jest.spyOn(made, 'loadMapIcons').mockResolvedValue();
    jest.spyOn(made, 'updateVehicleIcon').mockResolvedValue();
    Locator.put(BasehomeController, made, { permanent: true });
    return made;
  };
  let c = startController();
  const app = observable.box({ c, run: 0 }, { deep: false });
  const profile = new ProfileController();
  const socket = new CustomerSocketController();
  const messages = bookingMessagesOf(tr);
  const s: RenderedScreen = await renderScreen(<Stage app={app} />);

  // The app closed and opened again during an outage: what lived in memory is gone, the stores stay.
  let reopened = false;
  const reopenIfDue = async () => {
    if (reopened || !server.outageBegun) return;
    reopened = true;
    await act(async () => {
      Overlay.closeAllDialogs();
      Overlay.closeAllSnackbars();
      Locator.delete(BasehomeController, { force: true });
      Resends.stopAll();
      MoneyPosts.clear();
      ApiClient.invalidate();
      c = startController();
      runInAction(() => app.set({ c, run: app.get().run + 1 }));
      resumePromisedPosts();
      await Promise.resolve();
    });
    await s.settle();
  };
  const faults: string[] = [];

  const press = async (id: string): Promise<boolean> => {
    const node = s.queryByTestId(id);
    if (!node) return false;
    await act(async () => {
      fireEvent.press(node);
    });
    await s.settle();
    return true;
  };
  const type = async (id: string, text: string): Promise<boolean> => {
    const node = s.queryByTestId(id);
    if (!node) return false;
    await act(async () => {
      fireEvent.changeText(node, text);
    });
    return true;
  };

  // The user's actions; each does only what the screen then offers.
  // The captain list is asked for; its answer is not waited for.
  const openList = () =>
    act(async () => {
      if (c.screenCounter !== 0 && c.screenCounter !== 1) return;
      if (c.screenCounter === 1 && (c.isLoadingDrivers || c.fareMatrix !== null)) return;
      runInAction(() => {
        c.setPickup(latLng(22.5, 88.3), 'Park Street');
        c.setDropOff(latLng(22.6, 88.4), 'Salt Lake');
        c.screenCounter = 1;
      });
      void getDriverList(c);
      await Promise.resolve();
    });
  // With the fares shown, the rider picks the service and goes to the checkout.
  const pick = () =>
    act(async () => {
      if (c.screenCounter !== 1 || c.fareMatrix === null) return;
      runInAction(() => {
        c.selectedServiceType = 'two_seater';
        c.selectedPaymentMethod = payBy === 'upi' ? 'upi_direct' : 'cash';
        c.screenCounter = 9;
      });
      await Promise.resolve();
    });
  const book = () =>
    act(async () => {
      if (c.screenCounter !== 9 || c.isBooking) return;
      // Not waited for: the rider may be taken on by a frame while the answer is out.
      void createBooking(c, profile, messages);
      await Promise.resolve();
    });
  const pay = async () => {
    if (c.screenCounter !== 7 || dialogOpen()) return;
    if (payBy === 'cash') {
      if (s.queryByTestId('rider.ride_completed.tip_field') === null) await press('rider.ride_completed.tip_custom');
      const field = s.queryByTestId('rider.ride_completed.tip_field');
      if (field && field.props.value === '') await type('rider.ride_completed.tip_field', TYPED_TIP);
      await press('rider.ride_completed.confirm_cash');
    } else {
      await press('rider.ride_completed.upi.row');
      await press('rider.ride_completed.upi_open');
      await press('rider.ride_completed.confirm_upi');
    }
  };
  // The searching screen's cancel, confirmed.
  let cancelling = false;
  const cancelHandle = { isShown: () => c.screenCounter === 10, isCancelling: () => cancelling, setCancelling: (v: boolean) => (cancelling = v) };
  const cancel = () =>
    act(async () => {
      if (payBy !== 'cancel' || c.screenCounter !== 10 || cancelling) return;
      void cancelWhileSearching(c, tr, cancelHandle, async () => true);
      await Promise.resolve();
    });
  const rate = async () => {
    if (!dialogOpen()) return;
    const review = s.queryByTestId('rider.rating.review');
    if (review && review.props.value === '') {
      await press(`rider.rating.stars.star_${STARS}`);
      await type('rider.rating.review', TYPED_REVIEW);
    }
    await press('rider.rating.submit');
  };
  // Each step wraps its own changes in act(): the presses do, and act() calls must not nest.
  const action = async (run: () => Promise<void>) => {
    await run();
    await wait(0);
    server.afterAction();
    await wait(1_000);
    await reopenIfDue();
  };
  const frame = async (body: Record<string, unknown>, move?: () => void) => {
    move?.();
    await act(async () => {
      socket.handleMessage(JSON.stringify({ bookingId: server.booking?._id, ...body }));
      await Promise.resolve();
    });
    await wait(0);
    server.afterFrame();
    await wait(1_000);
    await reopenIfDue();
  };

  // The captain's side moves the ride on only from where the server holds it.
  const captain = async () => {
    const status = server.booking?.bookingStatus;
    if (status === 'Pending') await frame({ type: 'ride.accepted', driverOtp: '4821', driverId: 'c7' }, () => server.advance('Accepted'));
    else if (status === 'Accepted' && !arrived) {
      arrived = true;
      await frame({ type: 'driver.arrived' });
    } else if (status === 'Accepted') await frame({ type: 'ride.started' }, () => server.advance('Confirmed'));
    else if (status === 'Confirmed') await frame({ type: 'ride.completed' }, () => server.advance('Completed'));
  };
  let arrived = false;

  const round = async () => {
    // A new ride is chosen only while this one was never booked.
    if (server.booking !== null && c.screenCounter === 0) return;
    await action(openList);
    await action(pick);
    if (server.booking === null) await action(book);
    if (payBy === 'cancel') {
      await action(cancel);
      return;
    }
    for (let step = 0; step < 4; step += 1) await captain();
    await action(pay);
    await action(rate);
  };
  await round();

  // Recovery: held answers come, the poll and a reconnect's sync run, and the rider does again
  // what the screen still offers.
  const finished = () =>
    payBy === 'cancel'
      ? server.booking?.bookingStatus === 'Cancelled' && c.screenCounter === 0
      : server.payments.size === 1 && server.booking?.rating !== undefined && c.screenCounter === 0;
  for (let again = 0; again < 8 && !finished(); again += 1) {
    await act(async () => {
      server.releaseAll();
      await jest.advanceTimersByTimeAsync(35_000);
    });
    await frame({ type: 'ride.status_sync' });
    // Ended meanwhile: the rider does not start another ride.
    if (!finished()) await round();
  }

  // The invariants.
  const expected = expectedScreen(server);
  if (c.screenCounter !== expected) faults.push(`stage ${c.screenCounter} while the server's booking asks for ${expected}`);
  if (!finished()) faults.push(payBy === 'cancel' ? 'the cancelled search did not end (cancelled, home)' : 'the ride did not come to its end (paid, rated, home)');
  if (server.bookingsCreated !== 1) faults.push(`${server.bookingsCreated} bookings made for one ride`);
  if (server.payments.size > 1) faults.push('the ride was paid twice');
  faults.push(...server.keyFaults);
  const payment = server.payments.get(server.booking?._id ?? '');
  if (payment) {
    const wanted = payBy !== 'upi' ? { paymentMethod: 'cash', tipAmount: Number(TYPED_TIP) } : { paymentMethod: 'upi_direct', tipAmount: 0 };
    if (payment.paymentMethod !== wanted.paymentMethod || payment.tipAmount !== wanted.tipAmount) {
      faults.push(`payment recorded as ${JSON.stringify(payment)}, not as the rider chose`);
    }
  }
  const rating = server.booking?.rating;
  if (rating && (rating.rating !== STARS || !rating.review.includes(TYPED_REVIEW))) faults.push(`rating kept as ${JSON.stringify(rating)}, not as typed`);

  // Nothing of the session outlives its sign-out.
  await act(async () => {
    await signOut();
  });
  const sentAtSignOut = transport.sent.length;
  await wait(10 * 60_000);
  const after = transport.sent.slice(sentAtSignOut).filter((r) => flowPathOf(r.url) !== null);
  if (after.length > 0) faults.push(`${after.length} requests after the sign-out: ${after.map((r) => r.url).join(', ')}`);
  for (const job of ['booking.readBack', `payment.${server.booking?._id ?? ''}`, `rating.${server.booking?._id ?? ''}`]) {
    if (Resends.has(job)) faults.push(`the resend ${job} outlived the session`);
  }
  if (!c.isClosed) faults.push('the rider controller outlived the session');
  if (MoneyPosts.isPending({ kind: 'payment', target: '', amount: '', slot: `payment:${server.booking?._id ?? ''}` })) {
    faults.push('a payment key outlived the session');
  }
  s.unmount();
  return { server, c, transport, faults };
}
