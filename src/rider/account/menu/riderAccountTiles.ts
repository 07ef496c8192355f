// The rider's account tab as data: sections, tiles and what a tap does.
import { push, type HubSection } from '../../../pages/accountHub/hubTiles';

/** The switch's value: the saved choice, else on for women riders. */
export function effectiveSafetyCheck(saved: boolean | undefined, gender: string): boolean {
  return saved ?? gender === 'Female';
}

/** The sections, top to bottom; the recording tile only while the preference store is open. */
export function riderAccountSections(recordingTileShown: boolean): HubSection[] {
  return [
    {
      title: 'user.account.section_travel',
      tiles: [
        { id: 'green', title: 'user.account.tile_green_initiative', subtitle: 'user.account.subtitle_green_initiative', glyph: 59957, tap: push('/green-initiative') },
        { id: 'refer', title: 'user.account.tile_refer', subtitle: 'user.account.subtitle_refer', glyph: 59638, tap: push('/ReferUserScreen') },
        { id: 'coin_wallet', title: 'user.account.tile_vantocoin', subtitle: 'user.account.subtitle_vantocoin', glyph: 58091, tap: push('/RiderCoinWalletScreen') },
        { id: 'notification', title: 'user.account.tile_notifications', subtitle: 'user.account.subtitle_notifications', glyph: 59380, tap: { kind: 'notifications' } },
        { id: 'announcements', title: 'user.account.tile_announcements', subtitle: 'user.account.subtitle_announcements', glyph: 61257, tap: push('/AnnouncementsScreen') },
      ],
    },
    {
      title: 'user.account.section_settings',
      tiles: [
        { id: 'payment_mode', title: 'user.account.tile_payment_mode', subtitle: 'user.account.subtitle_payment_mode', glyph: 59553, tap: push('/PaymentModeScreen') },
        { id: 'saved_places', title: 'user.account.tile_saved_places', subtitle: 'user.account.subtitle_saved_places', glyph: 59494, tap: push('/SavedPlacesScreen') },
        { id: 'favourites', title: 'user.account.tile_favourite_captains', subtitle: 'user.account.subtitle_favourite_captains', glyph: 59517, tap: push('/FavouriteCaptainsScreen') },
        { id: 'safety', title: 'user.safety_check.toggle_title', subtitle: 'user.safety_check.toggle_subtitle', glyph: 57813, tap: { kind: 'safety' } },
        ...(recordingTileShown
          ? [{ id: 'recording', title: 'common.privacy.recording_title', subtitle: 'common.privacy.recording_subtitle', glyph: 57419, tap: { kind: 'recording' } } as const]
          : []),
        { id: 'help', title: 'user.account.tile_help', subtitle: 'user.account.subtitle_help', glyph: 59645, tap: push('/user/help-support') },
      ],
    },
    {
      title: 'user.account.section_about',
      tiles: [
        { id: 'about', title: 'user.account.tile_about', subtitle: 'user.account.subtitle_about', glyph: 59535, tap: push('/know-us') },
        { id: 'contact', title: 'user.account.tile_contact', subtitle: 'user.account.subtitle_contact', glyph: 57520, tap: push('/contact-us') },
      ],
    },
  ];
}
