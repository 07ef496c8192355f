import { debugLog } from '../../platform/debugLog';
import { ApiClient, isJsonObject } from '../../services/api';
import { trOr } from '../../services/i18n';
import { reportError } from '../../services/telemetry';
import type { BasehomeController } from '../home/basehomeController';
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
    try {
      const api = await ApiClient.instance();
      const answer = await api.post('/booking-service/cancel', {
        bookingStatus: 'Cancelled',
        bookingId: id,
        cancelReason: 'search_timeout',
      });
      cancelled = isJsonObject(answer.data) && answer.data.success === true;
      if (cancelled) c.markBookingCancelled(id);
      if (!cancelled && stillThisSearch()) {
        // Refused or unauthorised: the search may still run, so the server's status decides.
        debugLog(`Search timeout cancel not confirmed (${answer.status}); reading the ride status`);
        await c.checkRideStatus();
        if (!c.isClosed && c.screenCounter === 0) {
          await showNotice(searchTimeoutNotice(attempt, true));
          return;
        }
      }
    } catch (error) {
      debugLog(`Search timeout cancel API failed: ${String(error)}`);
      reportError('ride.search_timeout.cancel_failed', error, error instanceof Error ? error.stack : null, {
        bookingId: id,
      });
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
