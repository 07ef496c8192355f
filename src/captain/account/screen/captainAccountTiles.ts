// The captain's account tab as data: which tiles show, in which section, and what a tap does.
import { push, type HubSection, type HubTile } from '../../../pages/accountHub/hubTiles';

export type { HubSection, HubTile };

const G = {
  documents: 59507,
  earnings: 61283,
  payout: 59471,
  refer: 59638,
  coin: 58091,
  community: 62003,
  announcements: 61257,
  notifications: 59380,
  help: 59645,
  battery: 61406,
  rideServices: 58713,
  recording: 57419,
  about: 59535,
  contact: 57520,
  green: 59957,
  plan: 59311,
} as const;

/** The sections, top to bottom; the recording row only while the preference store is open. */
export function captainAccountSections(recordingRowShown: boolean): HubSection[] {
  const support: HubTile[] = [
    { id: 'announcements', title: 'driver.account.tile_announcements', glyph: G.announcements, tap: push('/AnnouncementsScreen') },
    { id: 'notification', title: 'driver.account.tile_notification', glyph: G.notifications, tap: { kind: 'notifications' } },
    { id: 'help', title: 'driver.account.tile_help', glyph: G.help, tap: push('/driver/help-support') },
    { id: 'battery', title: 'driver.account.tile_battery_help', glyph: G.battery, tap: { kind: 'battery' } },
    { id: 'ride_services', title: 'driver.account.tile_ride_services', glyph: G.rideServices, tap: { kind: 'rideServices' } },
  ];
  if (recordingRowShown) {
    support.push({
      id: 'recording',
      title: 'common.privacy.recording_title',
      subtitle: 'common.privacy.recording_subtitle',
      glyph: G.recording,
      tap: { kind: 'recording' },
    });
  }
  return [
    {
      title: 'driver.account.section_my_plan',
      tiles: [
        { id: 'plan', title: 'driver.account.tile_subscription', glyph: G.plan, tap: { kind: 'subscription' } },
        { id: 'documents', title: 'driver.account.tile_documents', glyph: G.documents, tap: push('/DocumentsScreen', { editing: true }) },
      ],
    },
    {
      title: 'driver.account.section_earnings',
      tiles: [
        { id: 'earnings', title: 'driver.earnings.screen_title', glyph: G.earnings, tap: push('/EarningsScreen') },
        { id: 'payout', title: 'driver.account.tile_payout', glyph: G.payout, tap: push('/PayoutScreen') },
      ],
    },
    {
      title: 'driver.account.section_grow',
      tiles: [
        { id: 'refer', title: 'driver.account.tile_refer', glyph: G.refer, tap: push('/ReferAndEarnScreen') },
        { id: 'coins', title: 'driver.account.tile_vanto_coin', glyph: G.coin, tap: push('/CoinWalletScreen') },
        { id: 'community', title: 'driver.account.tile_community', glyph: G.community, tap: push('/CaptainConnectScreen') },
      ],
    },
    { title: 'driver.account.section_account_support', tiles: support },
    {
      title: 'driver.account.section_more',
      tiles: [
        { id: 'about', title: 'driver.account.tile_about', glyph: G.about, tap: push('/know-us') },
        { id: 'contact', title: 'driver.account.tile_contact', glyph: G.contact, tap: push('/contact-us') },
        { id: 'green', title: 'driver.account.tile_green_initiative', glyph: G.green, tap: push('/green-initiative') },
      ],
    },
  ];
}

/** Index of a service type among the sheet's options; anything else picks the first. */
export const RIDE_SERVICE_OPTIONS = ['Passenger', 'Goods', 'Both'] as const;
export type RideService = (typeof RIDE_SERVICE_OPTIONS)[number];

export function rideServiceIndex(serviceType: string): number {
  const index = (RIDE_SERVICE_OPTIONS as readonly string[]).indexOf(serviceType);
  return index < 0 ? 0 : index;
}
