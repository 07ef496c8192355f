// The captain's main flows as the answer harness drives them: each flow brings the app and the
// server to its start, names the requests its steps make on a clean run, and says what the
// captain does again when the app does not show the step done, and what must hold at the end.
import { runInAction } from 'mobx';

import { ProfileDriverController } from '@/captain/account/profileDriverController';
import { BasehomeControllerDriver } from '@/captain/home/basehomeControllerDriver';
import { FareCollectionState } from '@/captain/fare/fareCollectionState';
import { PayoutController } from '@/captain/money/payoutController';
import { RedeemSheetState, redeemCaptainCoins } from '@/captain/money/redeemCoins';
import { InlineRideRequest } from '@/captain/offers/inline/inlineRideRequest';
import type { OnlineNotice, OnlineScreen } from '@/captain/online/onlineGates';
import { toggleOnline } from '@/captain/online/toggleOnline';
import { sendArrivalNotice } from '@/captain/pickup/arrivalNotice';
import { submitOtp } from '@/captain/pickup/riderOtp';
import { submitRiderRating } from '@/captain/rating/submitRiderRating';
import { initiate } from '@/captain/subscription/subscriptionApi';
import { DriverSocketController } from '@/services/live/driverSocketController';
import { CaptainServer, PICKUP_CODE, RIDE_ID } from './captainServer';

export interface FlowContext {
  readonly server: CaptainServer;
  readonly c: BasehomeControllerDriver;
  readonly profile: ProfileDriverController;
  readonly socket: DriverSocketController;
  /** Lines of the snackbars shown, as "testID title|message". */
  readonly snacks: string[];
  /** What a flow keeps between its steps and its checks. */
  readonly held: Record<string, unknown>;
}

export interface Flow {
  readonly name: string;
  /** The requests the flow's steps make on a clean run, in order (paths under the API base). */
  readonly requests: readonly string[];
  setup(ctx: FlowContext): Promise<void>;
  /** The captain's actions, in order; each is started and may wait on its answers. */
  readonly steps: ReadonlyArray<(ctx: FlowContext) => Promise<unknown>>;
  /** Whether the screen lets the captain take step i now; always when absent. */
  readonly can?: ReadonlyArray<(ctx: FlowContext) => boolean>;
  /** Whether the flow's outcome is shown done. */
  done(ctx: FlowContext): boolean;
  /** What the captain does again while it is not (tap again, type the code again); nothing by default. */
  again?(ctx: FlowContext): Promise<unknown>;
  /** How many times he does it at most; twice when absent. */
  readonly tries?: number;
  /** What must hold at the end besides the stage; returns the faults found. */
  check?(ctx: FlowContext): string[];
  /** Money intents: the path posted and the attempts that must share one key. */
  readonly moneyPath?: string;
}

class HarnessScreen implements OnlineScreen {
  readonly notices: OnlineNotice[] = [];
  isMounted = () => true;
  notify = (notice: OnlineNotice) => void this.notices.push(notice);
  showBackgroundLocationRationale = async () => true;
  showBatteryGuide = async () => undefined;
  showRideAlertsSheet = async () => undefined;
  showShiftSummary = () => undefined;
  translate = (key: string) => key;
}

const stage = (ctx: FlowContext) => ctx.c.screenCounter;
/** The online state the switch shows; null while the app does not know it. */
const shownOnline = (ctx: FlowContext): boolean | null => (ctx.profile.onlineStateUnknown ? null : ctx.profile.profile.get('isActive') === true);

async function goOnline(ctx: FlowContext): Promise<void> {
  ctx.server.online = true;
  ctx.profile.mergeProfile({ isActive: true });
}

async function withOffer(ctx: FlowContext): Promise<void> {
  await goOnline(ctx);
  ctx.server.offer();
  await ctx.c.fetchPendingBookings();
}

async function atPickup(ctx: FlowContext): Promise<void> {
  await withOffer(ctx);
  await ctx.c.acceptBooking(RIDE_ID, 'Accepted');
}

async function onTrip(ctx: FlowContext): Promise<void> {
  await atPickup(ctx);
  await submitOtp(otpContext(ctx), PICKUP_CODE);
}

async function atFare(ctx: FlowContext): Promise<void> {
  await onTrip(ctx);
  await ctx.c.acceptBooking(RIDE_ID, 'Completed');
}

function otpContext(ctx: FlowContext) {
  let busy = false;
  return {
    controller: ctx.c,
    goods: false,
    goodsPhoto: () => ({ photoUrl: null, uploading: false }),
    isVerifying: () => busy,
    setVerifying: (b: boolean) => (busy = b),
  };
}

/** The inline card of the first pending offer, as the home shows it; gone when the stage leaves home. */
async function acceptOnCard(ctx: FlowContext): Promise<void> {
  const offer = ctx.c.pendingBookings.find((o) => (o as { _id?: unknown })._id === RIDE_ID) as Record<string, unknown> | undefined;
  if (!offer || stage(ctx) !== 0) return;
  const card = new InlineRideRequest(ctx.c, offer);
  card.start();
  try {
    await card.accept();
  } finally {
    card.dispose();
  }
}

/** The fare page's completion with the rating dialog answered at once. */
async function collectAndRate(ctx: FlowContext): Promise<void> {
  if (stage(ctx) !== 4) return;
  const page = new FareCollectionState(ctx.c, {
    showRatingDialog: async (s) => {
      s.controller.setScreenCounter(0);
      void submitRiderRating(RIDE_ID, 5, 'Polite rider', 'Rating not sent');
    },
  });
  page.start();
  try {
    await page.markComplete();
  } finally {
    page.dispose();
  }
}

const offerListed = (ctx: FlowContext) => ctx.c.pendingBookings.some((o) => (o as { _id?: unknown })._id === RIDE_ID);

/** The next thing the captain does in a ride, from what his screen shows. */
async function nextRideStep(ctx: FlowContext): Promise<void> {
  if (shownOnline(ctx) !== true && stage(ctx) === 0 && ctx.server.booking === null) return toggleOnline(ctx.profile, new HarnessScreen());
  switch (stage(ctx)) {
    case 0:
      if (ctx.server.verified) return;
      await ctx.c.fetchPendingBookings();
      return acceptOnCard(ctx);
    case 2:
      return void (await submitOtp(otpContext(ctx), ctx.c.enteredOtp === '' ? PICKUP_CODE : ctx.c.enteredOtp));
    case 3:
      return ctx.c.acceptBooking(RIDE_ID, 'Completed');
    case 4:
      return collectAndRate(ctx);
    default:
  }
}

const successShown = (ctx: FlowContext) => ctx.snacks.some((line) => line.startsWith('snackbar.success'));

export const CAPTAIN_FLOWS: readonly Flow[] = [
  {
    name: 'a whole ride, from going online to the rating',
    requests: [
      '/driver/ride-status',
      '/locations/check-serviceable',
      '/locations/active-cities',
      '/booking-service/pending-bookings/details',
      '/booking-service/accept',
      '/booking-service/arrived',
      '/booking-service/verify-otp',
      '/booking-service/accept',
      '/payment/verify',
      '/users/details',
      '/review-rating/driver-add',
    ],
    setup: async (ctx) => {
      ctx.server.online = false;
      ctx.profile.mergeProfile({ isActive: false });
      ctx.server.offer();
    },
    steps: [
      (ctx) => toggleOnline(ctx.profile, new HarnessScreen()),
      (ctx) => ctx.c.fetchPendingBookings(),
      acceptOnCard,
      (ctx) => sendArrivalNotice(ctx.c),
      (ctx) => submitOtp(otpContext(ctx), PICKUP_CODE),
      (ctx) => ctx.c.acceptBooking(RIDE_ID, 'Completed'),
      collectAndRate,
    ],
    can: [
      (ctx) => stage(ctx) === 0,
      (ctx) => shownOnline(ctx) === true,
      (ctx) => stage(ctx) === 0 && offerListed(ctx),
      (ctx) => stage(ctx) === 2,
      (ctx) => stage(ctx) === 2,
      (ctx) => stage(ctx) === 3,
      (ctx) => stage(ctx) === 4,
    ],
    done: (ctx) => ctx.server.verified && ctx.server.ratings.length === 1 && stage(ctx) === 0,
    again: nextRideStep,
    tries: 8,
    check: (ctx) => [
      ...(ctx.server.ratings.length > 1 ? [`${ctx.server.ratings.length} ratings reached the server`] : []),
      ...(ctx.server.booking?.bookingStatus === 'Cancelled' ? ['the ride was cancelled on the server'] : []),
    ],
  },
  {
    name: 'go online',
    requests: ['/driver/ride-status', '/locations/check-serviceable', '/locations/active-cities'],
    setup: async (ctx) => {
      ctx.server.online = false;
      ctx.profile.mergeProfile({ isActive: false });
    },
    steps: [(ctx) => toggleOnline(ctx.profile, new HarnessScreen())],
    done: (ctx) => shownOnline(ctx) === true,
    again: (ctx) => toggleOnline(ctx.profile, new HarnessScreen()),
    // One more tap: it must bring him where he asked to be.
    tries: 1,
    check: (ctx) => (shownOnline(ctx) === ctx.server.online ? [] : [`app online=${String(shownOnline(ctx))}, server online=${ctx.server.online}`]),
  },
  {
    name: 'go offline',
    requests: ['/driver/ride-status'],
    setup: goOnline,
    steps: [(ctx) => toggleOnline(ctx.profile, new HarnessScreen())],
    done: (ctx) => shownOnline(ctx) === false,
    again: (ctx) => toggleOnline(ctx.profile, new HarnessScreen()),
    // One more tap: it must bring him where he asked to be.
    tries: 1,
    check: (ctx) => (shownOnline(ctx) === ctx.server.online ? [] : [`app online=${String(shownOnline(ctx))}, server online=${ctx.server.online}`]),
  },
  {
    name: 'accept an offer on the home card',
    requests: ['/booking-service/accept'],
    setup: withOffer,
    steps: [acceptOnCard],
    done: (ctx) => stage(ctx) === 2,
    again: async (ctx) => {
      await ctx.c.fetchPendingBookings();
      await acceptOnCard(ctx);
    },
    check: (ctx) => (ctx.server.booking && ctx.c.currentBooking._id !== ctx.server.booking._id ? ['the accepted ride is not the one held'] : []),
  },
  {
    name: 'accept on the full-screen offer',
    requests: ['/booking-service/accept'],
    setup: async (ctx) => {
      await withOffer(ctx);
      runInAction(() => {
        ctx.c.currentOfferId = RIDE_ID;
        ctx.c.screenCounter = 1;
      });
    },
    steps: [
      async (ctx) => {
        const offer = ctx.c.pendingBookings.find((o) => (o as { _id?: unknown })._id === RIDE_ID) as Record<string, unknown> | undefined;
        if (offer) runInAction(() => (ctx.c.currentBooking = { ...offer }));
        await ctx.c.acceptBooking(RIDE_ID, 'Accepted', { showsOutcomeCard: true });
      },
    ],
    done: (ctx) => stage(ctx) === 2,
    again: async (ctx) => {
      // The outcome card's way home, then the offer again if the server still has it.
      if (stage(ctx) === 1) ctx.c.setScreenCounter(0);
      await ctx.c.checkDriverRideStatus();
      await ctx.c.fetchPendingBookings();
      await acceptOnCard(ctx);
    },
  },
  {
    name: 'decline an offer on the home card',
    requests: ['/booking-service/accept', '/booking-service/pending-bookings/details'],
    setup: withOffer,
    steps: [
      async (ctx) => {
        const offer = ctx.c.pendingBookings.find((o) => (o as { _id?: unknown })._id === RIDE_ID) as Record<string, unknown> | undefined;
        if (!offer) return;
        const card = new InlineRideRequest(ctx.c, offer);
        card.start();
        try {
          await card.decline();
        } finally {
          card.dispose();
        }
      },
    ],
    done: (ctx) => !offerListed(ctx) && stage(ctx) === 0,
    check: (ctx) => (ctx.server.booking ? ['the declined offer became his ride'] : []),
  },
  {
    name: 'cancel the ride at the pickup',
    requests: ['/booking-service/accept', '/booking-service/pending-bookings/details'],
    setup: atPickup,
    steps: [(ctx) => ctx.c.acceptBooking(RIDE_ID, 'Cancelled', { cancelReason: 'vehicle_problem' })],
    done: (ctx) => stage(ctx) === 0 && ctx.server.booking?.bookingStatus === 'Cancelled',
    again: async (ctx) => {
      if (stage(ctx) === 2) await ctx.c.acceptBooking(RIDE_ID, 'Cancelled', { cancelReason: 'vehicle_problem' });
    },
  },
  {
    name: 'arrive at the pickup',
    requests: ['/booking-service/arrived'],
    setup: atPickup,
    steps: [(ctx) => sendArrivalNotice(ctx.c)],
    done: (ctx) => ctx.server.booking?.arrivedAt !== undefined && ctx.c.currentBooking.arrivedAt !== undefined,
    check: (ctx) => (ctx.server.booking?.arrivedAt === undefined ? ['the server never heard of the arrival'] : []),
  },
  {
    name: 'the pickup code',
    requests: ['/booking-service/verify-otp'],
    setup: atPickup,
    steps: [(ctx) => submitOtp(otpContext(ctx), PICKUP_CODE)],
    done: (ctx) => stage(ctx) === 3,
    again: async (ctx) => {
      if (stage(ctx) === 2) await submitOtp(otpContext(ctx), ctx.c.enteredOtp === '' ? PICKUP_CODE : ctx.c.enteredOtp);
    },
    check: (ctx) => (ctx.c.enteredOtp === PICKUP_CODE ? [] : [`the typed code is gone (${JSON.stringify(ctx.c.enteredOtp)})`]),
  },
  {
    name: 'end the trip',
    requests: ['/booking-service/accept'],
    setup: onTrip,
    steps: [(ctx) => ctx.c.acceptBooking(RIDE_ID, 'Completed')],
    done: (ctx) => stage(ctx) === 4,
    again: async (ctx) => {
      if (stage(ctx) === 3) await ctx.c.acceptBooking(RIDE_ID, 'Completed');
    },
  },
  {
    name: 'collect the fare and rate the rider',
    requests: ['/payment/verify', '/users/details', '/review-rating/driver-add'],
    setup: atFare,
    steps: [
      async (ctx) => {
        const page = new FareCollectionState(ctx.c, {
          showRatingDialog: async (s) => {
            s.controller.setScreenCounter(0);
            void submitRiderRating(RIDE_ID, 5, 'Polite rider', 'Rating not sent');
          },
        });
        page.start();
        await page.markComplete();
        page.dispose();
      },
    ],
    done: (ctx) => ctx.server.verified && ctx.server.ratings.length === 1,
    check: (ctx) => [
      ...(ctx.server.verified ? [] : ['the fare was never confirmed to the server']),
      ...(ctx.server.ratings.length === 1 ? [] : [`${ctx.server.ratings.length} ratings reached the server`]),
      ...ctx.snacks.filter((l) => l.startsWith('snackbar.error')).map((l) => `an error was shown: ${l}`),
    ],
  },
  {
    name: 'withdraw to UPI',
    requests: ['/payment/payout/request'],
    moneyPath: '/payment/payout/request',
    setup: async (ctx) => {
      ctx.held.payout = new PayoutController();
    },
    steps: [(ctx) => (ctx.held.payout as PayoutController).requestPayout('upi', 200)],
    done: successShown,
    again: (ctx) => (ctx.held.payout as PayoutController).requestPayout('upi', 200),
    check: (ctx) => (ctx.server.payouts.length === 1 ? [] : [`${ctx.server.payouts.length} payouts made for one withdrawal`]),
  },
  {
    name: 'redeem coins',
    requests: ['/users/vantocoin/redeem', '/users/details'],
    moneyPath: '/users/vantocoin/redeem',
    setup: async (ctx) => {
      const sheet = new RedeemSheetState(500);
      sheet.setText('100');
      ctx.held.sheet = sheet;
    },
    steps: [(ctx) => redeemCaptainCoins(ctx.held.sheet as RedeemSheetState, ctx.profile, () => undefined)],
    done: (ctx) => !(ctx.held.sheet as RedeemSheetState).open,
    again: (ctx) => redeemCaptainCoins(ctx.held.sheet as RedeemSheetState, ctx.profile, () => undefined),
    check: (ctx) => {
      const sheet = ctx.held.sheet as RedeemSheetState;
      return [
        ...(ctx.server.redemptions.length === 1 ? [] : [`${ctx.server.redemptions.length} redemptions for one`]),
        ...(sheet.open && sheet.text !== '100' ? ['the typed coins are gone'] : []),
      ];
    },
  },
  {
    name: 'plan checkout',
    requests: ['/captain/subscription/initiate'],
    moneyPath: '/captain/subscription/initiate',
    setup: async () => undefined,
    steps: [
      async (ctx) => {
        const [checkout] = await initiate('plan_monthly');
        if (checkout) ctx.held.checkout = checkout;
      },
    ],
    done: (ctx) => ctx.held.checkout !== undefined,
    again: async (ctx) => {
      const [checkout] = await initiate('plan_monthly');
      if (checkout) ctx.held.checkout = checkout;
    },
    check: (ctx) => (ctx.server.planOrders.length === 1 ? [] : [`${ctx.server.planOrders.length} checkouts opened for one`]),
  },
];
