// The rider's backend for the answer harness: one rider, one ride, the money keys honoured the
// way the service honours them, and one request of the flow at a time answered badly.
import type { TransportRequest } from '../../platform/http';
import type { FakeReply } from '../../services/api/testing/fakeTransport';

/** What is done to the answer of the chosen request. */
export type Fault =
  /** The server runs it; its answer never comes (a time-out). */
  | 'lost'
  /** The server runs it; its answer comes after the next user action. */
  | 'lateAction'
  /** The server runs it; its answer comes after the next socket frame. */
  | 'lateFrame'
  /** Refused without running: the service failed. */
  | '500'
  /** Refused without running: a proxy answered. */
  | '503'
  /**
   * From this request on the backend cannot be reached for OUTAGE_MS, and the app is closed
   * and opened again during it.
   */
  | 'outageRestart';

export const FAULTS: readonly Fault[] = ['lost', 'lateAction', 'lateFrame', '500', '503', 'outageRestart'];

export const OUTAGE_MS = 90_000;

/** The requests the rider's ride is made of; others (screen views, logs) are answered and not counted. */
const FLOW_PATHS = ['/booking-service/drivers', '/booking-service/add', '/booking-service/status', '/booking-service/cancel', '/payment/add', '/review-rating/add', '/booking-service/booking/'];

export const flowPathOf = (url: string): string | null => {
  const path = url.split('?')[0];
  return FLOW_PATHS.find((p) => (p.endsWith('/') ? path.includes(p) : path.endsWith(p))) ?? null;
};

export interface ServerBooking {
  _id: string;
  bookingStatus: 'Pending' | 'Accepted' | 'Confirmed' | 'Completed' | 'Cancelled';
  version: number;
  updatedAt: string;
  serviceType: string;
  paymentMethod: string;
  isPaymentConfirmedByUser: boolean;
  amount: { totalBeforeDiscount: number; payableByUser: number };
  driver?: Record<string, unknown>;
  driverOtp?: string;
  rating?: { rating: number; review: string };
}

/** One money post as sent, and whether its answer reached the app as an answer (2xx or 4xx). */
export interface MoneyPostRecord {
  kind: 'booking' | 'payment';
  /** What it is for: the ride asked for, or the booking paid. */
  slot: string;
  key: string;
  answered: boolean;
}

const json = (request: TransportRequest): Record<string, unknown> => {
  const body = typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
};

const headerOf = (request: TransportRequest, name: string): string => {
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? '' : String(request.headers[key]);
};

export class RideServer {
  booking: ServerBooking | null = null;
  bookingsCreated = 0;
  readonly payments = new Map<string, Record<string, unknown>>();
  readonly moneyPosts: MoneyPostRecord[] = [];
  /** A money intent sent under a new key while its earlier attempt had no answer yet. */
  readonly keyFaults: string[] = [];
  /** Every flow request, in order: method and path. */
  readonly flowRequests: string[] = [];
  private readonly keyed = new Map<string, FakeReply>();
  private clock = Date.parse('2026-12-28T10:00:00Z');
  /** Gates of answers held back, released by the driver. */
  private readonly heldForAction: (() => void)[] = [];
  private readonly heldForFrame: (() => void)[] = [];

  constructor(private readonly fault: { index: number; kind: Fault } | null) {}

  /** The transport's handler. */
  handle(request: TransportRequest): FakeReply {
    const path = flowPathOf(request.url);
    if (path === null) return { status: 200, body: { success: true } };
    const index = this.flowRequests.length;
    this.flowRequests.push(`${request.method} ${path}`);
    const fault = this.fault !== null && this.fault.index === index ? this.fault.kind : null;
    if (fault === 'outageRestart') this.outageEnds = Date.now() + OUTAGE_MS;
    if (this.outageEnds !== null && Date.now() < this.outageEnds) {
      this.noteMoney(request, false);
      return { fail: 'connectionError' };
    }
    if (fault === '500') return this.refused(request, { status: 500, body: { success: false, message: 'Internal error' } });
    if (fault === '503') return this.refused(request, { status: 503, body: { message: 'Service unavailable' } });
    const reply = this.run(request, path);
    const record = this.lastMoneyRequest === request ? this.moneyPosts[this.moneyPosts.length - 1] : undefined;
    if (fault === 'lost') {
      if (record) record.answered = false;
      return { fail: 'receiveTimeout' };
    }
    if (fault === 'lateAction' || fault === 'lateFrame') {
      // Its answer counts once it has come.
      if (record) record.answered = false;
      const gate = new Promise<void>((resolve) =>
        (fault === 'lateAction' ? this.heldForAction : this.heldForFrame).push(() => {
          if (record) record.answered = true;
          resolve();
        }),
      );
      return { until: gate, reply: reply as Exclude<FakeReply, { until: Promise<unknown> }> };
    }
    return reply;
  }

  /** The user acted: answers held for it come now. */
  afterAction(): void {
    for (const release of this.heldForAction.splice(0)) release();
  }

  /** A socket frame went out: answers held for it come now. */
  afterFrame(): void {
    for (const release of this.heldForFrame.splice(0)) release();
  }

  releaseAll(): void {
    this.afterAction();
    this.afterFrame();
  }

  private lastMoneyRequest: TransportRequest | null = null;
  private outageEnds: number | null = null;

  /** The outage of an 'outageRestart' fault has begun (the app is to be reopened). */
  get outageBegun(): boolean {
    return this.outageEnds !== null;
  }

  private refused(request: TransportRequest, reply: FakeReply): FakeReply {
    this.noteMoney(request, false);
    return reply;
  }

  private noteMoney(request: TransportRequest, answered: boolean): void {
    const path = flowPathOf(request.url);
    if (path !== '/booking-service/add' && path !== '/payment/add') return;
    const body = json(request);
    const slot = path === '/payment/add' ? String(body.bookingId) : 'ride';
    const key = headerOf(request, 'Idempotency-Key');
    const earlier = [...this.moneyPosts].reverse().find((p) => p.slot === slot && p.kind === (path === '/payment/add' ? 'payment' : 'booking'));
    if (earlier && earlier.key !== key && !earlier.answered) this.keyFaults.push(`${path} for ${slot} sent under a second key while the first had no answer`);
    if (key === '') this.keyFaults.push(`${path} sent without a key`);
    this.moneyPosts.push({ kind: path === '/payment/add' ? 'payment' : 'booking', slot, key: headerOf(request, 'Idempotency-Key'), answered });
    this.lastMoneyRequest = request;
  }

  private touch(status: ServerBooking['bookingStatus']): void {
    if (!this.booking) return;
    this.clock += 1000;
    this.booking.bookingStatus = status;
    this.booking.version += 1;
    this.booking.updatedAt = new Date(this.clock).toISOString();
  }

  private copy(): Record<string, unknown> | null {
    return this.booking ? (JSON.parse(JSON.stringify(this.booking)) as Record<string, unknown>) : null;
  }

  /** Runs a request the way the service does; money posts under a key they already ran under get the first answer. */
  private run(request: TransportRequest, path: string): FakeReply {
    const body = json(request);
    if (path === '/booking-service/add' || path === '/payment/add') {
      this.noteMoney(request, true);
      const key = `${path}|${headerOf(request, 'Idempotency-Key')}`;
      const earlier = this.keyed.get(key);
      if (earlier) return earlier;
      const reply = path === '/booking-service/add' ? this.book(body) : this.pay(body);
      this.keyed.set(key, reply);
      return reply;
    }
    switch (path) {
      case '/booking-service/drivers':
        return {
          status: 200,
          body: { success: true, drivers: [], fareMatrix: { distanceInKm: 4.5, durationInMinutes: 12, total_fare: { two_seater: { totalBeforeDiscount: 120 } } } },
        };
      case '/booking-service/status': {
        const b = this.copy();
        if (b === null) return { status: 200, body: { success: true } };
        const live = ['Pending', 'Accepted', 'Confirmed'].includes(String(b.bookingStatus));
        const unpaid = b.bookingStatus === 'Completed' && b.isPaymentConfirmedByUser !== true;
        return { status: 200, body: live || unpaid ? { success: true, booking: b } : { success: true, lastBooking: b } };
      }
      case '/booking-service/cancel':
        if (!this.booking || this.booking._id !== body.bookingId) return { status: 404, body: { success: false, code: 'BOOKING_NOT_FOUND' } };
        if (!['Pending', 'Accepted', 'Confirmed'].includes(this.booking.bookingStatus)) {
          return { status: 409, body: { success: false, code: 'BOOKING_NOT_CANCELLABLE', currentStatus: this.booking.bookingStatus } };
        }
        this.touch('Cancelled');
        return { status: 200, body: { success: true, booking: this.copy() } };
      case '/review-rating/add':
        if (this.booking && this.booking._id === body.bookingId) this.booking.rating = { rating: Number(body.rating), review: String(body.review ?? '') };
        return { status: 200, body: { success: true } };
      case '/booking-service/booking/':
        return { status: 200, body: { success: true, booking: this.copy() } };
      default:
        return { status: 404, body: { success: false } };
    }
  }

  private book(body: Record<string, unknown>): FakeReply {
    if (this.booking && ['Pending', 'Accepted', 'Confirmed'].includes(this.booking.bookingStatus)) {
      return { status: 409, body: { success: false, code: 'ACTIVE_BOOKING_EXISTS', message: 'You already have an active booking' } };
    }
    this.bookingsCreated += 1;
    this.clock += 1000;
    this.booking = {
      _id: `b${this.bookingsCreated}`,
      bookingStatus: 'Pending',
      version: 1,
      updatedAt: new Date(this.clock).toISOString(),
      serviceType: String(body.serviceType),
      paymentMethod: String(body.paymentMethod),
      isPaymentConfirmedByUser: false,
      amount: { totalBeforeDiscount: 120, payableByUser: 99.4 },
    };
    return { status: 200, body: { success: true, booking: this.copy(), drivers: [] } };
  }

  private pay(body: Record<string, unknown>): FakeReply {
    const id = String(body.bookingId);
    if (this.payments.has(id)) return { status: 200, body: { success: false, idempotent: true, message: 'Payment already recorded' } };
    this.payments.set(id, body);
    if (this.booking && this.booking._id === id) {
      this.booking.isPaymentConfirmedByUser = true;
      this.touch('Completed');
    }
    return { status: 201, body: { success: true, payment: body } };
  }

  /** The captain's side moves the ride on. */
  advance(status: 'Accepted' | 'Confirmed' | 'Completed'): void {
    if (!this.booking) return;
    if (status === 'Accepted') {
      this.booking.driverOtp = '4821';
      this.booking.driver = { _id: 'c7', firstName: 'Ravi', upiId: 'ravi@upi' };
    }
    this.touch(status);
  }
}
