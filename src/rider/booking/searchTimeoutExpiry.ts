import { debugLog } from '../../platform/debugLog';
import { trOr } from '../../services/i18n';
import { reportError } from '../../services/telemetry';
import type { BasehomeController } from '../home/basehomeController';
import { postRideCancel } from '../live-panels/rideCancelPost';
import { isScheduledRideBooking } from '../live-panels/scheduledRideRef';
import { searchTimeoutNotice, type SearchTimeoutNotice } from './searchTimeout';

const ENGLISH = {
  'user.home.landing_screen.search_timeout_title': 'No captain found',
  'user.home.landing_screen.search_timeout_body': "We couldn't find a captain nearby. Please try again.",
  'user.home.landing_screen.search_timeout_still_active_title': 'Your request is still active',
  'user.home.landing_screen.search_timeout_still_active_body': 'We couldn\'t cancel it just now. Tap "Search Again" to retry.',
} as const;

const stillSearching = (c: BasehomeController): boolean => !c.isClosed && c.screenCounter === 10;

const heldId = (c: BasehomeController): string => {
  const raw = c.currentBooking._id;
  return raw === undefined || raw === null ? '' : String(raw);
};

/** No captain within the search's time: cancel it on the server and tell the rider. */
export async function searchTimeoutExpired(c: BasehomeController, attempt: number): Promise<void> {
  // The watch may take the search over after the timer was armed: asked again at expiry.
  if (!stillSearching(c) || isScheduledRideBooking(c.currentBooking)) return;
  debugLog('⏰ Search timeout: no captain in 10 min, auto-cancelling');
  const id = heldId(c);
  // The answers below speak for this booking only: a search made again meanwhile is another one.
  const stillThisSearch = () => stillSearching(c) && heldId(c) === id;
  let cancelled = id === '';
  if (!cancelled) {
    // Through the ride gate: a cancel whose answer was lost is read back, never guessed.
    const body = { bookingStatus: 'Cancelled', bookingId: id, cancelReason: 'search_timeout' };
    const outcome = await postRideCancel(c, id, body, c.scope, () => undefined);
    cancelled = outcome.kind === 'cancelled';
    if (outcome.kind === 'refused' && outcome.error === null && stillThisSearch()) {
      // Refused or unauthorised: the search may still run, so the server's status decides.
      debugLog('Search timeout cancel not confirmed; reading the ride status');
      await c.checkRideStatus();
      if (!c.isClosed && c.screenCounter === 0) {
        await showNotice(searchTimeoutNotice(attempt, true));
        return;
      }
    } else if (outcome.kind === 'refused') {
      debugLog(`Search timeout cancel API failed: ${String(outcome.error)}`);
      reportError('ride.search_timeout.cancel_failed', outcome.error, outcome.error instanceof Error ? outcome.error.stack : null, {
        bookingId: id,
      });
    }
    if (cancelled) {
      // The gate took the rider home with the cancelled booking (unless a newer search holds the screen).
      if (heldId(c) !== id && stillSearching(c)) c.armSearchTimeout();
      else await showNotice(searchTimeoutNotice(attempt, true));
      return;
    }
  }
  // A captain who accepted while the cancel ran is not undone.
  if (!stillSearching(c)) return;
  if (heldId(c) !== id) {
    // Searched again while the cancel ran: the new booking keeps its search, with a timeout of its own.
    debugLog(`⏪ search timeout of ${id} answered after a new search; the new one is kept`);
    c.armSearchTimeout();
    return;
  }
  const notice = searchTimeoutNotice(attempt, cancelled);
  if (notice.resetHome) c.resetState();
  if (notice.retryAfterMs !== null) c.armSearchTimeout(notice.retryAfterMs, attempt + 1);
  await showNotice(notice);
}

async function showNotice(notice: SearchTimeoutNotice): Promise<void> {
  const { showWarningSnackbar } = await import('../../ui-kit/snackbars');
  showWarningSnackbar(trOr(notice.bodyKey, ENGLISH[notice.bodyKey as keyof typeof ENGLISH]), {
    title: trOr(notice.titleKey, ENGLISH[notice.titleKey as keyof typeof ENGLISH]),
    durationMs: 5000,
  });
}
