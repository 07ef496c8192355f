// A small model of the server as the captain's app sees it, behind the scripted transport: it
// runs each request when it arrives (so a lost answer still changed the server), and lets a test
// lose, delay or refuse the answer of any request in turn.
import type { TransportRequest } from '@/platform/http';
import type { FakeReply } from '@/services/api/testing/fakeTransport';
import { TEST_API_BASE } from '@/services/api/testing/testApiBase';

export type Booking = Record<string, unknown>;

/** What happens to one answer: lost (the request ran, no answer), late, or refused before it ran. */
export type AnswerFault = 'lost' | 'late' | 'refused500' | 'refused503';

/**
 * A fault is picked by exact path and by the request's number on that path, so faults on different
 * paths don't disturb each other. One whose number is never reached just stays in the list and is
 * not counted in `faultsHit`.
 */
interface Fault {
  readonly path: string;
  readonly nth: number;
  readonly fault: AnswerFault;
  /** After this request ran, the API answers 503 for so long. */
  readonly outageMs: number;
}

/**
 * `typeof null` is 'object' and arrays are objects too, so both need their own check.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const ok = (body: Record<string, unknown> = {}): FakeReply => ({ status: 200, body: { success: true, ...body } });
const fail = (status: number, code: string, message: string): FakeReply => ({ status, body: { success: false, code, message } });

export const RIDE_ID = 'ride1';
export const PICKUP_CODE = '4821';

/** One late answer: it stays held until the test lets it go. */
export interface LateAnswer {
  readonly path: string;
  release(): void;
}

/**
 * Requests enter at `handle`, which logs them; `answer` counts them and applies outages and
 * faults; `run` and `money` change the state. The `Date.now()` readings all follow the test's
 * clock when that is faked. Tests may also set the public fields directly to start from a given
 * state.
 */
export class CaptainServer {
  online = false;
  booking: Booking | null = null;
  /** Offers still open for this captain. */
  offers: Booking[] = [];
  /**
   * The next version to hand out, shared by offers and the booking. The first offer gets 1, and
   * accepting it makes a booking with version 2, so a later change has the higher number.
   */
  version = 1;
  verified = false;
  ratings: Array<Record<string, unknown>> = [];
  /** Idempotency keys seen per money path, with the bodies they came with. */
  readonly moneyKeys: Array<{ path: string; key: string | null; body: unknown; ran: boolean }> = [];
  balance = 1000;
  payouts: Array<Record<string, unknown>> = [];
  coins = 500;
  redemptions: Array<Record<string, unknown>> = [];
  planOrders: Array<Record<string, unknown>> = [];
  /** Until this time (ms) every API request meets a 503 before it runs. */
  outageUntil = 0;
  /** Every request with the status it was answered with (null: no answer came). */
  readonly requests: Array<{ path: string; method: string; at: number; status: number | null }> = [];
  readonly late: LateAnswer[] = [];
  private readonly counts = new Map<string, number>();
  private faults: Fault[] = [];
  /** How many injected faults met their request. */
  faultsHit = 0;

  /** The answer to the nth request (from 1) to `path` meets `fault`; `outageMs` of 503 may follow it. */
  inject(path: string, nth: number, fault: AnswerFault, outageMs = 0): void {
    this.faults.push({ path, nth, fault, outageMs });
  }

  /** An offer for the captain, with the rider waiting. */
  offer(id = RIDE_ID, fields: Booking = {}): Booking {
    // `fields` is spread last, so a test can replace any default, even `_id` or `bookingStatus`.
    // The version counter moves on even when `fields` brings its own version.
    const b: Booking = {
      _id: id,
      bookingStatus: 'Pending',
      version: this.version++,
      updatedAt: new Date(Date.now()).toISOString(),
      pickup: 'Park Street',
      dropoff: 'Howrah Station',
      amount: { driverVisibleAmount: 85, payableByUser: 85 },
      pickupLocation: { type: 'Point', coordinates: [88.3525, 22.5535] },
      dropOffLocation: { type: 'Point', coordinates: [88.3426, 22.5839] },
      paymentMethod: 'cash',
      ...fields,
    };
    this.offers.push(b);
    return b;
  }

  /** The rider cancels (or the system withdraws) the booking. */
  riderCancels(): void {
    // Without a booking nothing is cancelled, and open offers that have an `_id` stay in the list.
    if (this.booking) this.touch('Cancelled', { cancelledBy: 'user' });
    this.offers = this.offers.filter((o) => o._id !== this.booking?._id);
  }

  /** The rider marks a UPI ride paid. */
  riderConfirmsPayment(): void {
    // The status is passed back unchanged: only the payment flag, the version and the update time
    // move.
    if (this.booking) this.touch(String(this.booking.bookingStatus), { isPaymentConfirmedByUser: true });
  }

  /** The stage the captain's app should show for what the server holds now. */
  expectedStage(): number {
    const b = this.booking;
    if (!b) return 0;
    switch (b.bookingStatus) {
      case 'Accepted':
        return 2;
      case 'Confirmed':
        return 3;
      case 'Completed':
        // A completed ride stays at stage 4 until `/payment/verify` has set `verified`; after that
        // the captain is back at 0, though the booking still says Completed.
        return this.verified ? 0 : 4;
      default:
        return 0;
    }
  }

  private touch(status: string, fields: Booking = {}): void {
    if (!this.booking) return;
    // Builds a new object instead of changing the old one, so an offer a test kept from `offer()`
    // still reads Pending after it was accepted. The status, version and time come after `fields`
    // and therefore win over them.
    this.booking = { ...this.booking, ...fields, bookingStatus: status, version: this.version++, updatedAt: new Date(Date.now()).toISOString() };
  }

  /**
   * An arrow property keeps `this` bound when the handler is passed on as a bare function.
   */
  handle = (request: TransportRequest): FakeReply => {
    const path = request.url.split('?')[0].replace(TEST_API_BASE, '');
    // Such a request gets its 404 before it is logged or counted, so it doesn't use up a number
    // that `inject` refers to.
    if (!path.startsWith('/')) return { status: 404, body: { success: false } };
    const entry = { path, method: request.method, at: Date.now(), status: null as number | null };
    this.requests.push(entry);
    const reply = this.answer(path, request);
    const answered = 'until' in reply ? reply.reply : reply;
    // A lost answer has no status and stays null. A late one is logged with the status of its held
    // reply at once, before the test releases it.
    entry.status = 'status' in answered ? answered.status : null;
    return reply;
  };

  private answer(path: string, request: TransportRequest): FakeReply {
    // Counted before the outage check, so a request refused by an outage uses up its number too.
    // If a fault waits for request 2 and request 2 falls in an outage, request 3 does not meet it.
    const n = (this.counts.get(path) ?? 0) + 1;
    this.counts.set(path, n);
    if (Date.now() < this.outageUntil) return { status: 503, body: { success: false, message: 'Service Unavailable' } };
    const fault = this.faults.find((f) => f.path === path && f.nth === n);
    if (fault) this.faultsHit += 1;
    if (fault?.fault === 'refused503') return { status: 503, body: { success: false, message: 'Service Unavailable' } };
    if (fault?.fault === 'refused500') return { status: 500, body: { success: false, message: 'Internal error' } };
    // The two refusals return above this line and leave the state alone, and they start no outage.
    // Lost and late answers are decided below it, when the change is already made.
    const reply = this.run(path, request);
    // With `outageMs` 5000 at time 10000 the outage ends at 15000: a request at 14999 gets a 503,
    // one at 15000 runs.
    if (fault && fault.outageMs > 0) this.outageUntil = Date.now() + fault.outageMs;
    if (fault?.fault === 'lost') return { fail: 'receiveTimeout', message: 'lost answer' };
    if (fault?.fault === 'late') {
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` is already the real resolver when it
      // is pushed on the next line. The reply was built on arrival, so it shows the state of that
      // moment and not of the release.
      const until = new Promise<void>((resolve) => (release = resolve));
      this.late.push({ path, release });
      return { until, reply: reply as Exclude<FakeReply, { until: Promise<unknown> }> };
    }
    return reply;
  }

  /** Lets every held answer go, oldest first. */
  releaseLate(): void {
    // `splice(0)` empties the list as it hands the answers over, so a second call finds only
    // answers held since.
    for (const answer of this.late.splice(0)) answer.release();
  }

  private run(path: string, request: TransportRequest): FakeReply {
    const body = isMap(request.body) ? request.body : {};
    // Both spellings of the header are read. Without either the key is null, and `money` then
    // treats each request as a new one.
    const key = request.headers['Idempotency-Key'] ?? request.headers['idempotency-key'] ?? null;
    switch (path) {
      case '/driver':
        return ok({ data: { _id: 'cap1', isActive: this.online, firstName: 'Ravi', verificationStatus: 'verified' } });
      case '/users/details':
        return ok({ user: { _id: 'cap1', isActive: this.online, firstName: 'Ravi', wallet: this.balance, vantoCoin: this.coins, upiId: 'ravi@upi' } });
      case '/driver/ride-status':
        // This is a toggle, not a set: a captain who is offline goes online with the first request
        // and offline again if it is repeated after a lost answer.
        this.online = !this.online;
        return ok({ isActive: this.online });
      case '/booking-service/status':
        return this.booking ? ok({ booking: { ...this.booking } }) : ok();
      case '/booking-service/pending-bookings/details':
        // `listed: true` keeps an offer in the list after its status has left Pending. `accept`
        // still answers it with OFFER_EXPIRED, which lets a test show an offer that has already
        // ended.
        return ok({ bookings: this.offers.filter((o) => o.bookingStatus === 'Pending' || o.listed === true).map((o) => ({ ...o })) });
      case '/booking-service/accept':
        return this.accept(body);
      case '/booking-service/arrived':
        if (this.booking?.bookingStatus !== 'Accepted') return fail(409, 'NO_ACTIVE_RIDE', 'No accepted ride to arrive at');
        // A repeated arrival succeeds but keeps the first `arrivedAt` and the same version.
        if (this.booking.arrivedAt === undefined) this.touch('Accepted', { arrivedAt: new Date(Date.now()).toISOString() });
        return ok({ booking: { ...this.booking } });
      case '/booking-service/verify-otp':
        // The status is checked before the code, so repeating a successful start gets a 409 even
        // with the right code: the booking is Confirmed by then.
        if (this.booking?.bookingStatus !== 'Accepted') return fail(409, 'NO_ACTIVE_RIDE', 'No accepted ride to start');
        if (body.otp !== PICKUP_CODE) return fail(400, 'OTP_MISMATCH', 'Invalid OTP');
        this.touch('Confirmed');
        return ok({ booking: { ...this.booking } });
      case '/payment/verify':
        if (this.booking?.bookingStatus !== 'Completed') return fail(409, 'NO_COMPLETED_RIDE', 'There is no completed ride to confirm');
        // This refusal comes with HTTP 200, so a caller has to read `success` and `code` in the
        // body; the status alone looks like a confirmation.
        if (this.verified) return { status: 200, body: { success: false, code: 'ALREADY_VERIFIED', message: 'The payment of this ride is already confirmed' } };
        this.verified = true;
        this.touch('Completed', { isPaymentConfirmedByDriver: true });
        return ok({ message: 'Payment confirmed' });
      case '/review-rating/driver-add':
        if (this.ratings.some((r) => r.bookingId === body.bookingId)) return fail(409, 'ALREADY_RATED', 'This rider is already rated for this ride');
        this.ratings.push(body);
        return ok({ message: 'Rating saved' });
      default:
        return this.money(path, body, key);
    }
  }

  /**
   * One path serves four actions, told apart by `bookingStatus` and by whether the id is still an
   * open offer: accept an offer, decline it, complete the ride, or cancel it.
   */
  private accept(body: Record<string, unknown>): FakeReply {
    const id = body.bookingId;
    const status = body.bookingStatus;
    const offer = this.offers.find((o) => o._id === id);
    if (status === 'Accepted') {
      if (!offer || offer.bookingStatus !== 'Pending') return fail(409, 'OFFER_EXPIRED', 'This offer has ended');
      // Once taken, the offer is gone from the list, so a repeated accept gets OFFER_EXPIRED even
      // though this captain holds the ride. The status request shows the booking.
      this.offers = this.offers.filter((o) => o !== offer);
      this.booking = offer;
      this.touch('Accepted', { driverId: 'cap1' });
      return ok({ booking: { ...this.booking } });
    }
    // Declining an open offer only removes it; the current booking is untouched, and the reply
    // carries the offer with the status it had.
    if (status === 'Cancelled' && offer) {
      this.offers = this.offers.filter((o) => o !== offer);
      return ok({ booking: { ...offer } });
    }
    if (!this.booking || this.booking._id !== id) return fail(404, 'BOOKING_NOT_FOUND', 'No such booking');
    if (status === 'Completed') {
      if (this.booking.bookingStatus !== 'Confirmed') return fail(409, 'INVALID_STATE', 'The trip has not started');
      this.touch('Completed');
    } else {
      this.touch('Cancelled', { cancelledBy: 'driver' });
    }
    return ok({ booking: { ...this.booking } });
  }

  private money(path: string, body: Record<string, unknown>, key: string | null): FakeReply {
    // A request is a replay only if the same key already ran on the same path. The bodies are not
    // compared. A refused request is recorded with `ran` false, so its key can still be used for a
    // real run.
    const seen = key === null ? undefined : this.moneyKeys.find((m) => m.path === path && m.key === key && m.ran);
    const record = (ran: boolean) => this.moneyKeys.push({ path, key, body, ran });
    switch (path) {
      case '/payment/payout/request': {
        if (seen) return ok({ payout: this.payouts.find((p) => p.key === key) });
        const amount = Number(body.amount);
        // A missing amount becomes NaN and is refused here. The whole balance may be taken: 1000
        // of 1000 leaves 0.
        if (!Number.isFinite(amount) || amount <= 0 || amount > this.balance) {
          record(false);
          return fail(400, 'INSUFFICIENT_BALANCE', 'Not enough balance');
        }
        record(true);
        // A payout of 300 takes the balance from 1000 to 700; a replay with its key returns the
        // same payout and leaves 700.
        this.balance -= amount;
        const payout = { _id: `p${this.payouts.length + 1}`, amount, status: 'pending', key, createdAt: new Date(Date.now()).toISOString() };
        this.payouts.push(payout);
        return ok({ payout });
      }
      case '/payment/payout/history':
        return ok({ payouts: this.payouts.map(({ key: _k, ...p }) => p) });
      case '/user/wallet':
        return ok({ data: { balance: this.balance, transactions: [] } });
      default:
        // Must stay ahead of the shorter `/users/vantocoin` prefix below, which would otherwise
        // answer a redemption as a plain balance read.
        if (path.startsWith('/users/vantocoin/redeem')) {
          if (seen) return ok({ message: 'Redeemed', newVantoCoinBalance: this.coins });
          const coins = Number(body.coins ?? body.amount);
          record(true);
          this.coins -= Number.isFinite(coins) ? coins : 0;
          this.redemptions.push({ ...body, key });
          return ok({ message: 'Redeemed', newVantoCoinBalance: this.coins });
        }
        if (path.startsWith('/users/vantocoin')) return ok({ data: { balance: this.coins, coins: this.coins, transactions: [] } });
        if (path === '/captain/subscription/initiate') {
          if (seen) return ok({ checkoutUrl: 'https://pay.test/checkout/1', orderId: 'o1' });
          record(true);
          this.planOrders.push({ ...body, key });
          return ok({ checkoutUrl: `https://pay.test/checkout/${this.planOrders.length}`, orderId: `o${this.planOrders.length}` });
        }
        // A path the model doesn't know succeeds with an empty body. It is still logged and
        // counted, and faults can be injected on it.
        return ok();
    }
  }
}
