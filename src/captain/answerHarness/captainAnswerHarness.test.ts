// The answer harness of the captain's side: for each request of each main flow in turn, its
// answer is lost (alone, or followed by a minute in which the API answers 503), late (past the
// captain's next action, or past the next socket frame) or refused (500, 503); the flow then
// recovers as a captain would, and the invariants are checked: the app's stage is the server's,
// no money intent went out under two keys, nothing typed was lost, and nothing of the session
// outlives its sign-out.
import { runInAction } from 'mobx';

import { ProfileDriverController } from '@/captain/account/profileDriverController';
import { installDriverSocket } from '@/captain/live/driverSocketEvents';
import { leaveFakeServer, permanentCaptain, settleTurns, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { FakePermissions, permissionsPort } from '@/platform/permissions';
import { Locator } from '@/platform/locator';
import { retryRandom } from '@/platform/retryBackoff';
import { endSessionScope } from '@/platform/sessionScope';
import { isUnknownOutcomeStatus } from '@/services/api/unknownOutcome';
import { DriverSocketController } from '@/services/live/driverSocketController';
import { recordSnackbars } from '@/testing/recordSnackbars';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CAPTAIN_FLOWS, type Flow, type FlowContext } from './captainFlows';
import { CaptainServer, RIDE_ID, type AnswerFault } from './captainServer';

type CaseFault = 'lost' | 'lost, then a minute of 503' | 'late past the next action' | 'late past the next socket frame' | 'refused 500' | 'refused 503';
const FAULTS: readonly CaseFault[] = ['lost', 'lost, then a minute of 503', 'late past the next action', 'late past the next socket frame', 'refused 500', 'refused 503'];
const SERVER_FAULT: Record<CaseFault, AnswerFault> = {
  lost: 'lost',
  'lost, then a minute of 503': 'lost',
  'late past the next action': 'late',
  'late past the next socket frame': 'late',
  'refused 500': 'refused500',
  'refused 503': 'refused503',
};

/** Telemetry is not the flow's own traffic. */
const flowPaths = (server: CaptainServer, from: number) =>
  server.requests
    .slice(from)
    .map((r) => r.path)
    .filter((p) => !p.startsWith('/monitor/'));

let ctx: FlowContext;

beforeEach(async () => {
  const server = new CaptainServer();
  await startOnFakeServer(server.handle);
  retryRandom.use(() => 0.5);
  const perms = new FakePermissions();
  perms.location = 'always';
  perms.notifications = 'granted';
  permissionsPort.use(perms);
  const profile = Locator.put(ProfileDriverController, new ProfileDriverController(), { permanent: true });
  const c = permanentCaptain();
  jest.spyOn(c, 'drawRoute').mockResolvedValue(undefined);
  installDriverSocket();
  const socket = Locator.put(DriverSocketController, new DriverSocketController(), { permanent: true });
  // The socket stays up: no poll stands in, only the app's own read-backs repair a lost answer.
  runInAction(() => (socket.isConnected = true));
  const snacks = recordSnackbars((r) => `${String(r.testID)} ${JSON.stringify((r.render(() => undefined) as { props?: unknown } | null)?.props ?? null)}`);
  ctx = { server, c, profile, socket, snacks, held: {} };
});
afterEach(leaveFakeServer);

/** The frame the server sends the captain after the ride changed, else the plain re-sync. */
function nextFrame(): string {
  const b = ctx.server.booking;
  const type =
    b?.bookingStatus === 'Confirmed' ? 'ride.started' : b?.bookingStatus === 'Completed' ? 'ride.completed' : b?.bookingStatus === 'Cancelled' ? 'ride.cancelled' : 'ride.status_sync';
  return JSON.stringify({ type, bookingId: b?._id ?? RIDE_ID, cancelledBy: b?.cancelledBy ?? '' });
}

/** Waits for a started action, the clock running, for at most two minutes. */
async function finish(work: Promise<unknown>): Promise<void> {
  let over = false;
  void work.finally(() => (over = true));
  for (let waited = 0; !over && waited < 120_000; waited += 1_000) await jest.advanceTimersByTimeAsync(1_000);
  await work;
}

/** Runs the clock until a held answer waits or the action has ended (at most 10 s). */
async function untilHeldOrDone(work: Promise<unknown>): Promise<void> {
  let over = false;
  void work.finally(() => (over = true));
  for (let waited = 0; !over && ctx.server.late.length === 0 && waited < 10_000; waited += 50) await jest.advanceTimersByTimeAsync(50);
}

const allowed = (flow: Flow, i: number): boolean => flow.can?.[i]?.(ctx) ?? true;

async function runSteps(flow: Flow, fault: CaseFault | null): Promise<void> {
  for (let i = 0; i < flow.steps.length; i += 1) {
    // A step the screen does not offer now is left; the recovery below takes it up.
    if (!allowed(flow, i)) continue;
    const work = flow.steps[i](ctx);
    await untilHeldOrDone(work);
    if (ctx.server.late.length > 0 && fault !== null) {
      ctx.held.lateHeld = true;
      if (fault === 'late past the next action') {
        // The captain does not wait: the next step when his screen offers it, else the same tap again.
        const next = i + 1 < flow.steps.length && allowed(flow, i + 1) ? flow.steps[i + 1] : flow.steps[i];
        const also = next(ctx);
        await settleTurns(20);
        ctx.server.releaseLate();
        await finish(also);
      } else {
        ctx.socket.handleMessage(nextFrame());
        await settleTurns(20);
        ctx.server.releaseLate();
      }
    }
    await finish(work);
  }
}

/** What went wrong in one run; empty when every invariant held. */
async function runCase(flow: Flow, nth: number | null, fault: CaseFault | null): Promise<string[]> {
  const { server } = ctx;
  await flow.setup(ctx);
  await jest.advanceTimersByTimeAsync(1_000);
  const from = server.requests.length;
  if (nth !== null && fault !== null) {
    const path = flow.requests[nth];
    const before = server.requests.filter((r) => r.path === path).length + flow.requests.slice(0, nth).filter((p) => p === path).length;
    server.inject(path, before + 1, SERVER_FAULT[fault], fault === 'lost, then a minute of 503' ? 60_000 : 0);
  }
  await runSteps(flow, fault);
  // Recovery: the app's own read-backs and resends, then the captain's second try, then time.
  await jest.advanceTimersByTimeAsync(60_000);
  server.releaseLate();
  await settleTurns(20);
  for (let tries = 0; tries < (flow.tries ?? 2) && !flow.done(ctx) && flow.again; tries += 1) {
    await finish(flow.again(ctx));
    await jest.advanceTimersByTimeAsync(60_000);
  }
  const faults: string[] = [];
  if (nth !== null && server.faultsHit !== 1) faults.push('the request the fault was meant for never went out');
  if (fault?.startsWith('late') && ctx.held.lateHeld !== true) faults.push('the late answer was never held past anything');
  if (!flow.done(ctx)) faults.push('the flow did not recover');
  if (ctx.c.screenCounter !== server.expectedStage()) faults.push(`stage ${ctx.c.screenCounter}, the server's ${server.expectedStage()}`);
  faults.push(...(flow.check?.(ctx) ?? []));
  if (flow.moneyPath) faults.push(...moneyFaults(flow.moneyPath));
  faults.push(...(await sessionEndFaults()));
  if (nth === null) {
    const made = flowPaths(server, from);
    if (JSON.stringify(made) !== JSON.stringify(flow.requests)) faults.push(`the clean run made ${JSON.stringify(made)}`);
  }
  return faults;
}

/** Every attempt after one without a known outcome carries its key; the server ran the intent once. */
function moneyFaults(path: string): string[] {
  const attempts = ctx.server.moneyKeys.filter((m) => m.path === path);
  const faults: string[] = [];
  if (attempts.some((m) => m.key === null)) faults.push('a money post without a key');
  if (attempts.filter((m) => m.ran).length > 1) faults.push('the server ran one intent twice');
  const replies = ctx.server.requests.filter((r) => r.path === path);
  for (let i = 1; i < attempts.length; i += 1) {
    const status = replies[i - 1]?.status;
    const earlierUnknown = status === null || isUnknownOutcomeStatus(status ?? undefined);
    if (earlierUnknown && attempts[i].key !== attempts[i - 1].key) faults.push(`attempt ${i + 1} went under a new key after an unknown outcome`);
  }
  return faults;
}

/** The sign-out: afterwards no request goes out and no timer of the session is left. */
async function sessionEndFaults(): Promise<string[]> {
  // As the sign-out does: the socket closed, what is in flight cancelled, then the scope ended.
  Locator.delete(DriverSocketController, { force: true });
  Locator.delete(BasehomeControllerDriver, { force: true });
  endSessionScope();
  await jest.advanceTimersByTimeAsync(1_000);
  const before = ctx.server.requests.length;
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  const after = ctx.server.requests.slice(before).map((r) => r.path);
  const faults = after.length === 0 ? [] : [`requests after the sign-out: ${JSON.stringify(after)}`];
  if (jest.getTimerCount() > 0) faults.push(`${jest.getTimerCount()} timers left after the sign-out`);
  return faults;
}

const cases = CAPTAIN_FLOWS.flatMap((flow) => flow.requests.flatMap((path, nth) => FAULTS.map((fault) => ({ flow, nth, path, fault }))));

describe.each(CAPTAIN_FLOWS.map((flow) => [flow.name, flow] as const))('%s', (_name, flow) => {
  test('a clean run makes the requests the harness enumerates, and ends as the server holds it', async () => {
    expect(await runCase(flow, null, null)).toEqual([]);
  });

  test.each(cases.filter((k) => k.flow === flow).map((k) => [k.nth + 1, k.path, k.fault, k] as const))(
    'request %i (%s) %s',
    async (_n, _path, _fault, k) => {
      expect(await runCase(k.flow, k.nth, k.fault)).toEqual([]);
    },
  );
});
