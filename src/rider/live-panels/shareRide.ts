// Sharing the ride from the assigned and on-trip panels.
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { locationPort } from '../../platform/location';
import { Locator } from '../../platform/locator';
import { shareSheet } from '../../platform/shareSheet';
import type { Translator } from '../../services/i18n';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { driverOf, textOf } from './rideFigures';
import { mapsQueryLink } from '../../maps/geo/mapsQueryLink';
import { composeRideShareText, type RideShareFacts } from './rideShare';

function rideFacts(): Omit<RideShareFacts, 'link'> {
  const c = Locator.maybeFind(BasehomeController);
  if (!c) return { name: '', vehicle: '', destination: '' };
  const booking = c.currentBooking;
  const driver = driverOf(booking);
  const name = [textOf(driver.firstName), textOf(driver.lastName)].filter((part) => part !== '').join(' ');
  return { name, vehicle: textOf(driver.vehicleNumber), destination: textOf(booking.dropoff) };
}

/** Builds the share text from the booking and the last known position, and opens the share sheet. */
export async function shareRide(t: Translator): Promise<void> {
  Haptics.lightImpact();
  const lines = {
    intro: t('user.home.ride.share_intro'),
    captain: t('user.home.ride.share_captain'),
    vehicle: t('user.home.ride.share_vehicle'),
    destination: t('user.home.ride.share_destination'),
    location: t('user.home.ride.share_location'),
    footer: t('user.home.ride.share_footer'),
    liveMessage: t('common.live_location.share_message'),
    noLocation: t('common.live_location.share_no_location'),
  };
  const failedTitle = t('common.green_initiative.share_failed_title');
  const failedBody = t('common.green_initiative.share_failed_body');
  const facts = rideFacts();
  try {
    const position = await locationPort.current.lastKnownPosition();
    const link = (position && mapsQueryLink(position.latitude, position.longitude)) ?? '';
    await shareSheet.current.shareText(composeRideShareText(lines, { ...facts, link }));
  } catch (error) {
    debugLog(`LiveLocationShareButton._share failed: ${String(error)}`);
    showWarningSnackbar(failedBody, { title: failedTitle, durationMs: 4000 });
  }
}
