import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { findProfileDriverController } from '@/captain/account/profileDriverController';
import { InfoAppBar } from '@/info/kit/InfoKit';
import { debugLog } from '@/platform/debugLog';
import { shareContent } from '@/platform/shareContent';
import { tr, useTranslation } from '@/services/i18n';
import { AppButton, AppColors, MaterialIcon, h, sp, w } from '@/ui-kit';
import { showWarningSnackbar } from '@/ui-kit/snackbars';
import { campaignRecordOf, campaignShown, campaignTitle, campaignWindow } from './campaign';
import { ApplyRow, CentredNote, CodeRow, InviteRow, ReferCard, ReferGlyphs, ReferIllustration, TitledActionRow } from './ReferPieces';
import { captainShareText } from './referShare';
import { copyCode, openReferHowItWorks, openReferralProgress, useApplyCode, useRefresh } from './useReferActions';

const SHARE_FAILED_MS = 4000;

/** The captain's invitation: text only, no picture. */
export async function shareCaptainReferral(code: string, campaign: Record<string, unknown>): Promise<void> {
  try {
    await shareContent.current.share({ text: captainShareText(tr, { code, campaign }) });
  } catch (error) {
    debugLog(`Driver refer share failed: ${String(error)}`);
    showWarningSnackbar(tr('common.green_initiative.share_failed_body'), { title: tr('common.green_initiative.share_failed_title'), durationMs: SHARE_FAILED_MS });
  }
}

/** The captain's refer-and-earn page: it shows what the captain's profile controller holds. */
export const ReferAndEarnScreen = observer(function ReferAndEarnScreen() {
  const { t } = useTranslation();
  const [profile] = useState(findProfileDriverController);
  const campaign = campaignRecordOf(profile.activeCampaign);

  const reload = useCallback(async () => {
    await profile.refreshIfSignedIn();
    await profile.fetchActiveCampaign();
  }, [profile]);
  const { refreshing, refresh } = useRefresh(reload);
  const applyTexts = useRef({
    empty: 'driver.refer.apply_code_empty',
    success: 'driver.refer.apply_code_success',
    invalid: 'driver.refer.apply_code_invalid',
  } as const).current;
  const afterAccepted = useCallback(() => profile.refreshIfSignedIn(), [profile]);
  const { input, setInput, isApplying, apply } = useApplyCode(applyTexts, afterAccepted);
  const share = () => void shareCaptainReferral(profile.referralCode, campaignRecordOf(profile.activeCampaign));
  const copy = () =>
    void copyCode(profile.referralCode, t('driver.refer.code_copied'), t('driver.common.ok'), <MaterialIcon codePoint={ReferGlyphs.check} size={sp(20)} color="#FFFFFF" />);

  const window = campaignWindow(campaign);
  return (
    <View style={styles.page} testID="refer.captain">
      <InfoAppBar title={t('driver.refer.screen_title')} />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[AppColors.brandGreen]} tintColor={AppColors.brandGreen} />}
      >
        <ReferIllustration />
        <ReferCard rounder>
          {profile.referralCodeUseCount > 0 ? (
            <TitledActionRow
              title={t('driver.refer.shared_count', { count: String(profile.referralCodeUseCount) })}
              subtitle={t('driver.refer.check_progress')}
              action={t('driver.refer.track_now')}
              onPress={openReferralProgress}
              actionTestID="refer.track"
            />
          ) : (
            <CentredNote text={t('driver.refer.no_share_yet')} testID="refer.no_shares" />
          )}
        </ReferCard>
        <ReferCard rounder>
          <InviteRow text={t('driver.refer.invite_friends')} action={t('driver.refer.invite')} onPress={share} />
        </ReferCard>
        <ReferCard rounder>
          <CodeRow label={t('driver.refer.your_referral_code')} code={profile.referralCode} copyLabel={t('driver.refer.copy_code')} onCopy={copy} />
        </ReferCard>
        <ReferCard rounder testID="refer.campaign">
          {campaignShown(campaign) ? (
            <TitledActionRow
              title={campaignTitle(campaign) ?? t('common.refer_user.campaign_default')}
              subtitle={window === '' ? undefined : window}
              action={t('driver.refer.see_how')}
              onPress={() => openReferHowItWorks(campaign)}
              actionTestID="refer.how_it_works"
            />
          ) : (
            <CentredNote text={t('driver.refer.no_campaign')} testID="refer.no_campaign" />
          )}
        </ReferCard>
        <ReferCard rounder>
          <ApplyRow
            label={t('driver.refer.apply_code_label')}
            hint={t('driver.refer.apply_code_hint')}
            button={t('driver.refer.apply_code_button')}
            value={input}
            busy={isApplying}
            onChange={setInput}
            onApply={() => void apply()}
          />
        </ReferCard>
        <View style={styles.bottom}>
          <AppButton plainLabel label={t('driver.refer.refer_now')} loading={false} haptic={false} enabled compact={false} color={AppColors.ink} onTap={share} testID="refer.refer_now" />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F5' },
  scroll: { flexGrow: 1, paddingBottom: h(24) },
  bottom: { marginTop: h(20), marginHorizontal: w(4) },
});
