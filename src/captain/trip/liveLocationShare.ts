// The on-trip safety actions: the trip's details and a map link sent through the share sheet,
// and the SOS after a confirmation.
import { mapsQueryLink } from '../../maps/geo/mapsQueryLink';
import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { shareSheet } from '../../platform/shareSheet';
import { tr, type TranslationKey } from '../../services/i18n';
import { showSuccessSnackbar, showWarningSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { textOf } from './tripBooking';


/** Every occurrence of the placeholder, taken literally (a "$" in an address stays as it is). */
const fill = (template: string, placeholder: string, value: string): string => template.split(placeholder).join(value);

export interface ShareSnapshot {
  readonly booking: Readonly<Record<string, unknown>>;
  readonly liveEtaMinutes: number;
  readonly captainPosition: LatLng;
}

/** The lines of the share text, in their fixed order; absent parts leave their line out. */
export function liveLocationShareText({ booking, liveEtaMinutes, captainPosition }: ShareSnapshot, t: (key: TranslationKey) => string = tr): string {
  const lines = [t('driver.riding.share_intro')];
  const pickup = textOf(booking.pickup);
  const dropoff = textOf(booking.dropoff);
  if (pickup !== '') lines.push(fill(t('driver.riding.share_from'), '{pickup}', pickup));
  if (dropoff !== '') lines.push(fill(t('driver.riding.share_to'), '{dropoff}', dropoff));
  if (liveEtaMinutes > 0) lines.push(fill(t('driver.riding.share_eta'), '{mins}', String(Math.trunc(liveEtaMinutes))));
  const link = mapsQueryLink(captainPosition.latitude, captainPosition.longitude);
  if (link !== null) lines.push(link);
  return lines.join('\n');
}

export async function shareLiveLocation(c: BasehomeControllerDriver): Promise<void> {
  Haptics.lightImpact();
  const text = liveLocationShareText({ booking: c.currentBooking, liveEtaMinutes: c.liveEtaMinutes, captainPosition: c.captainPosition });
  try {
    const outcome = await shareSheet.current.shareText(text);
    if (!outcome.dismissed) showSuccessSnackbar(tr('driver.riding.share_sent'), { title: '' });
  } catch (error) {
    debugLog(`Captain live-location share failed: ${String(error)}`);
    showWarningSnackbar(tr('common.green_initiative.share_failed_body'), { title: tr('common.green_initiative.share_failed_title'), durationMs: 4000 });
  }
}

/** SOS from the trip: a heavy tap, the question, and stage 5 on yes only. */
export async function confirmSos(c: BasehomeControllerDriver): Promise<void> {
  Haptics.heavyImpact();
  const { askSosConfirmation } = await import('./SosConfirmDialog');
  if ((await askSosConfirmation()) === true && !c.isClosed) c.setScreenCounter(5);
}
