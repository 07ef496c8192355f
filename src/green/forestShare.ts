// The green page's share: the CO2 avoided, the sharer's code and the store link, with a
// picture of the forest card when one can be made.
import { ProfileDriverController } from '@/captain/account/profileDriverController';
import type { ShareAnchor } from '@/platform/fileShareTypes';
import { Locator } from '@/platform/locator';
import type { CaptureTarget } from '@/platform/viewCapture';
import { forestShareLink } from '@/referral/referralLink';
import { shareWithPicture } from '@/referral/pictureShare';
import { tellShareResult } from '@/referral/shareOrCopy';
import { ProfileController } from '@/rider/account/profileController';
import { tr, type Translator } from '@/services/i18n';
import { userRole } from '@/services/storage';
import { showErrorSnackbar } from '@/ui-kit/snackbars';

export type ForestVariant = 'captain' | 'rider';

export const FOREST_PICTURE_NAMES = {
  fileName: 'your_forest.png',
  imageFailedEvent: 'share.forest.image_failed',
  imageFailedLine: 'Forest share image build failed (text-only fallback): ',
  retryLine: 'Forest share failed, retrying text-only: ',
  failedLine: 'Forest text-only share also failed: ',
} as const;

/**
 * The wording and the code follow the stored role. Both profile controllers can be
 * registered in either role, so which one is registered says nothing about the user.
 */
export function forestSharer(): { variant: ForestVariant; code: string } {
  if (userRole() === 'driver') {
    const code = Locator.isRegistered(ProfileDriverController) ? Locator.find(ProfileDriverController).referralCode : '';
    return { variant: 'captain', code };
  }
  const code = Locator.isRegistered(ProfileController) ? Locator.find(ProfileController).referralCode : '';
  return { variant: 'rider', code };
}

export function forestShareText(t: Translator, { variant, code, co2Kg }: { variant: ForestVariant; code: string; co2Kg: number }): string {
  const link = forestShareLink(code);
  const codeLine = code === '' ? '' : t(variant === 'captain' ? 'common.green_initiative.code_line_captain' : 'common.green_initiative.code_line_rider', { code });
  const key = variant === 'captain' ? 'common.green_initiative.share_text_captain' : 'common.green_initiative.share_text_rider';
  return t(key, { co2: co2Kg.toFixed(1), codeLine, link });
}

export async function shareForest({ co2Kg, target, anchor }: { co2Kg: number; target: CaptureTarget; anchor?: ShareAnchor }): Promise<void> {
  const text = forestShareText(tr, { ...forestSharer(), co2Kg });
  const result = await shareWithPicture({ text, anchor, target, names: FOREST_PICTURE_NAMES });
  tellShareResult(result, () => showErrorSnackbar(tr('common.green_initiative.share_failed_body'), tr('common.green_initiative.share_failed_title')));
}
