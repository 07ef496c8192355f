// The two launch extras of the native popup: an accept the captain already pressed there, which
// the app still has to send, and an offer the captain tapped to see in the app.
import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { trOr } from '../../services/i18n';
import { logEvent } from '../../services/telemetry';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { pendingAcceptNoticeFor, type PendingAcceptNotice } from './acceptOutcome';
import { executeOfferAction } from './executeOfferAction';
import type { AcceptResult } from './rideOfferChannel';
import type { LaunchExtras } from './rideOfferIntentChannel';

export interface PendingAcceptResult {
  readonly bookingId: string;
  /** None when the accept went through. */
  readonly notice: PendingAcceptNotice | null;
}

export const HOME_READY_WAIT_MS = 30_000;
const NOTICE_MS = 4_000;

const field = (result: AcceptResult, key: string): unknown => (result[key] === undefined ? null : result[key]);

/** Sends the accept the native popup recorded; never throws for a server or network failure. */
export async function completePendingAccept(
  extras: LaunchExtras,
  execute: (args: Record<string, unknown>) => Promise<AcceptResult> = (args) => executeOfferAction(args),
): Promise<PendingAcceptResult | null> {
  const bookingId = extras.pendingAcceptBookingId ?? '';
  if (bookingId === '') return null;
  const result = await execute({ bookingId, action: 'accept' });
  logEvent('ride_offer.pending_accept.outcome', { bookingId, http: field(result, 'http'), code: field(result, 'code'), reason: field(result, 'reason') });
  return { bookingId, notice: pendingAcceptNoticeFor(result) };
}

function waitForHome(c: BasehomeControllerDriver, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void c.homeReady.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export async function showPendingAcceptNotice(c: BasehomeControllerDriver, pending: PendingAcceptResult | null): Promise<void> {
  const notice = pending?.notice;
  if (!pending || !notice) return;
  if (!(await waitForHome(c, HOME_READY_WAIT_MS))) {
    logEvent('ride_offer.pending_accept.notice_dropped', { bookingId: pending.bookingId });
    return;
  }
  if (c.isClosed) return;
  // The ride is running: the accept went through after all.
  if (c.screenCounter > 1 && String(c.currentBooking._id ?? '') === pending.bookingId) return;
  const title = notice.titleKey ? trOr(notice.titleKey, 'Notice') : '';
  const message = notice.messageKey ? trOr(notice.messageKey, 'This ride request was not accepted.') : '';
  const { showInfoText } = await import('./acceptBooking');
  if (notice.infoOnly) showInfoText(message);
  else showWarningSnackbar(message, { title, durationMs: NOTICE_MS });
  if (notice.paywall === 'none') return;
  const { showSubscriptionPaywallSheet } = await import('./SubscriptionPaywallSheet');
  void showSubscriptionPaywallSheet(notice.paywall === 'dailyLimit' ? 'daily_limit_reached' : undefined);
}

export async function openIncomingOfferFromLaunch(c: BasehomeControllerDriver, extras: LaunchExtras): Promise<void> {
  const id = extras.showIncomingOfferBookingId ?? '';
  if (id === '') {
    void c.fetchPendingBookings().catch((error: unknown) => debugLog(`⚠️ pending offers not refreshed: ${String(error)}`));
    return;
  }
  await c.fetchPendingBookings();
  if (c.isClosed || (c.screenCounter !== 0 && c.screenCounter !== 1)) return;
  action(() => {
    c.currentOfferId = id;
    c.screenCounter = 1;
  })();
}

/** At the session's start and on every new launch intent, always in this order. */
export async function applyLaunchExtras(c: BasehomeControllerDriver, extras: LaunchExtras): Promise<void> {
  const pending = await completePendingAccept(extras);
  await c.checkDriverRideStatus();
  void c.showPendingAcceptNotice(pending).catch((error: unknown) => debugLog(`⚠️ pending-accept notice: ${String(error)}`));
  await c.openIncomingOfferFromLaunch(extras);
}
