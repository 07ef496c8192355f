import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { View } from 'react-native';

import { findProfileDriverController, type ProfileDriverController } from '@/captain/account/profileDriverController';
import { InfoAppBar } from '@/info/kit/InfoKit';
import { debugLog } from '@/platform/debugLog';
import { shareContent } from '@/platform/shareContent';
import { tr, useTranslation } from '@/services/i18n';
import { MaterialIcon, sp } from '@/ui-kit';
import { showWarningSnackbar } from '@/ui-kit/snackbars';
import { campaignRecordOf } from './campaign';
import { ApplyCodeCard, CampaignCard, ReferNowButton, ReferScroll, SharesCard, referPageStyles } from './ReferPageParts';
import { CodeRow, InviteRow, ReferCard, ReferGlyphs, ReferIllustration } from './ReferPieces';
import { captainShareText } from './referShare';
import { copyInstead, isNoShareSheet, tellShareResult, type ShareResult } from './shareOrCopy';
import { copyCode } from './useReferActions';
import { useReferralPage } from './useReferralPage';

const SHARE_FAILED_MS = 4000;
const CAPTAIN_APPLY_TEXTS = {
  empty: 'driver.refer.apply_code_empty',
  success: 'driver.refer.apply_code_success',
  invalid: 'driver.refer.apply_code_invalid',
} as const;
const refreshCaptain = (profile: ProfileDriverController) => profile.refreshIfSignedIn();

/** The captain's invitation: text only, no picture. */
export async function shareCaptainReferral(code: string, campaign: Record<string, unknown>): Promise<void> {
  const text = captainShareText(tr, { code, campaign });
  let result: ShareResult = 'shared';
  try {
    await shareContent.current.share({ text });
  } catch (error) {
    if (isNoShareSheet(error)) result = await copyInstead(text);
    else {
      debugLog(`Driver refer share failed: ${String(error)}`);
      result = 'failed';
    }
  }
  tellShareResult(result, () =>
    showWarningSnackbar(tr('common.green_initiative.share_failed_body'), { title: tr('common.green_initiative.share_failed_title'), durationMs: SHARE_FAILED_MS }),
  );
}

/** The captain's refer-and-earn page: it shows what the captain's profile controller holds. */
export const ReferAndEarnScreen = observer(function ReferAndEarnScreen() {
  const { t } = useTranslation();
  const [profile] = useState(findProfileDriverController);
  const campaign = campaignRecordOf(profile.activeCampaign);

  const { refreshing, refresh, applyCode } = useReferralPage(profile, refreshCaptain, CAPTAIN_APPLY_TEXTS);
  const share = () => void shareCaptainReferral(profile.referralCode, campaignRecordOf(profile.activeCampaign));
  const copy = () =>
    void copyCode(profile.referralCode, t('driver.refer.code_copied'), t('driver.common.ok'), <MaterialIcon codePoint={ReferGlyphs.check} size={sp(20)} color="#FFFFFF" />);

  return (
    <View style={referPageStyles.page} testID="refer.captain">
      <InfoAppBar title={t('driver.refer.screen_title')} />
      <ReferScroll refreshing={refreshing} refresh={refresh}>
        <ReferIllustration />
        <SharesCard
          rounder
          count={profile.referralCodeUseCount}
          title={t('driver.refer.shared_count', { count: String(profile.referralCodeUseCount) })}
          subtitle={t('driver.refer.check_progress')}
          action={t('driver.refer.track_now')}
          noShares={t('driver.refer.no_share_yet')}
        />
        <ReferCard rounder>
          <InviteRow text={t('driver.refer.invite_friends')} action={t('driver.refer.invite')} onPress={share} />
        </ReferCard>
        <ReferCard rounder>
          <CodeRow label={t('driver.refer.your_referral_code')} code={profile.referralCode} copyLabel={t('driver.refer.copy_code')} onCopy={copy} />
        </ReferCard>
        <CampaignCard rounder campaign={campaign} action={t('driver.refer.see_how')} noCampaign={t('driver.refer.no_campaign')} />
        <ApplyCodeCard
          rounder
          state={applyCode}
          label={t('driver.refer.apply_code_label')}
          hint={t('driver.refer.apply_code_hint')}
          button={t('driver.refer.apply_code_button')}
        />
        <ReferNowButton label={t('driver.refer.refer_now')} onTap={share} />
      </ReferScroll>
    </View>
  );
});

