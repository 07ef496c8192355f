// The rider's ride with each of its requests answered badly in turn.
import { FAULTS, type Fault } from './rideServer';
import { LogoutService } from '@/shell/session/logoutService';
import { runRiderFlow, type PayBy } from './riderFlow';

const signOut = () => LogoutService.perform({ notifyServer: false, restartApp: false, context: null });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The requests of the ride when every answer comes at once, in the order they are sent. */
const HAPPY_PATH = [
  'POST /booking-service/drivers',
  'POST /booking-service/add',
  'GET /booking-service/status',
  'GET /booking-service/status',
  'GET /booking-service/status',
  'POST /payment/add',
  'POST /review-rating/add',
];

/** The requests of a search the rider cancels. */
const CANCEL_PATH = ['POST /booking-service/drivers', 'POST /booking-service/add', 'POST /booking-service/cancel'];

const PATHS: Record<PayBy, readonly string[]> = { cash: HAPPY_PATH, upi: HAPPY_PATH, cancel: CANCEL_PATH };

test.each<[PayBy]>([['cash'], ['upi'], ['cancel']])('ended by %s with every answer at once: the requests of the table, and a sound end', async (payBy) => {
  const run = await runRiderFlow(payBy, null, signOut);
  expect(run.server.flowRequests).toEqual(PATHS[payBy]);
  expect(run.faults).toEqual([]);
});

const CASES: [PayBy, number, string, Fault][] = [];
for (const payBy of ['cash', 'upi', 'cancel'] as const) {
  PATHS[payBy].forEach((request, index) => {
    for (const fault of FAULTS) CASES.push([payBy, index, request, fault]);
  });
}

test.each(CASES)('ended by %s, request %i (%s) answered %s: the flow recovers and the invariants hold', async (payBy, index, _request, fault) => {
  const run = await runRiderFlow(payBy, { index, kind: fault }, signOut);
  expect(run.faults).toEqual([]);
});
