import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { InfoAppBar, infoText } from '@/info/kit/InfoKit';
import { Locator } from '@/platform/locator';
import { ProfileController } from '@/rider/account/profileController';
import { tr, useTranslation } from '@/services/i18n';
import { AppButton, AppColors, AppText, MaterialIcon, h, sp, w } from '@/ui-kit';
import { showErrorSnackbar } from '@/ui-kit/snackbars';
import { campaignRecordOf, campaignShown, campaignTitle, campaignWindow } from './campaign';
import { measureAnchor, shareWithPicture } from './pictureShare';
import { ApplyRow, CentredNote, CodeRow, InviteRow, ReferCard, ReferGlyphs, ReferIllustration, TitledActionRow } from './ReferPieces';
import { riderShareText } from './referShare';
import { copyCode, openReferHowItWorks, openReferralProgress, useApplyCode, useRefresh } from './useReferActions';

export const REFER_PICTURE_NAMES = {
  fileName: 'vantorides_referral.png',
  imageFailedEvent: 'share.refer.image_failed',
  imageFailedLine: 'Refer share image build failed (text-only fallback): ',
  retryLine: 'Refer share failed, retrying text-only: ',
  failedLine: 'Refer text-only share also failed: ',
} as const;

function findProfile(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

/** The rider's refer-and-earn page: it shows what the profile controller holds and loads nothing when it opens. */
export const RiderReferAndEarnScreen = observer(function RiderReferAndEarnScreen() {
  const { t } = useTranslation();
  const [profile] = useState(findProfile);
  const pageRef = useRef<View>(null);
  const captureRef = useRef<View>(null);
  const campaign = campaignRecordOf(profile.activeCampaign);

  const reload = useCallback(async () => {
    await profile.refreshProfileIfSignedIn();
    await profile.fetchActiveCampaign();
  }, [profile]);
  const { refreshing, refresh } = useRefresh(reload);
  const applyTexts = useRef({
    empty: 'common.refer_user.apply_code_empty',
    success: 'common.refer_user.apply_code_success',
    invalid: 'common.refer_user.apply_code_invalid',
  } as const).current;
  const afterAccepted = useCallback(() => profile.refreshProfileIfSignedIn(), [profile]);
  const { input, setInput, isApplying, apply } = useApplyCode(applyTexts, afterAccepted);

  const share = useCallback(async () => {
    const text = riderShareText(tr, { firstName: profile.firstName, code: profile.referralCode, campaign: campaignRecordOf(profile.activeCampaign) });
    const anchor = await measureAnchor(pageRef.current);
    const shared = await shareWithPicture({ text, anchor, target: captureRef, names: REFER_PICTURE_NAMES });
    if (!shared) showErrorSnackbar(tr('common.green_initiative.share_failed_body'), tr('common.green_initiative.share_failed_title'));
  }, [profile]);

  const copy = () =>
    void copyCode(profile.referralCode, t('common.refer_user.copied_body'), t('common.refer_user.copied_title'), (
      <MaterialIcon codePoint={ReferGlyphs.check} size={sp(20)} color="#FFFFFF" />
    ));

  const window = campaignWindow(campaign);
  return (
    <View ref={pageRef} style={styles.page} testID="refer.rider">
      <InfoAppBar title={t('common.refer_user.title')} />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[AppColors.brandGreen]} tintColor={AppColors.brandGreen} />}
      >
        <View ref={captureRef} collapsable={false} style={styles.capture} testID="refer.capture">
          <ReferIllustration />
          {profile.referralEarning > 0 ? (
            <ReferCard testID="refer.earnings">
              <View style={styles.line}>
                <MaterialIcon codePoint={ReferGlyphs.coin} size={sp(28)} color="#F2B705" />
                <AppText style={styles.earning}>{t('common.refer_user.earning_text', { amount: profile.referralEarning.toFixed(2) })}</AppText>
              </View>
            </ReferCard>
          ) : null}
          <ReferCard>
            {profile.referralCodeUseCount > 0 ? (
              <TitledActionRow
                title={t('common.refer_user.shared_times', { count: String(profile.referralCodeUseCount) })}
                subtitle={t('common.refer_user.check_progress')}
                action={t('common.refer_user.track_now')}
                onPress={openReferralProgress}
                actionTestID="refer.track"
              />
            ) : (
              <CentredNote text={t('common.refer_user.no_shares_yet')} testID="refer.no_shares" />
            )}
          </ReferCard>
          <ReferCard>
            <InviteRow text={t('common.refer_user.invite_label')} action={t('common.refer_user.invite_action')} onPress={() => void share()} />
          </ReferCard>
          <ReferCard>
            <CodeRow label={t('common.refer_user.your_code')} code={profile.referralCode} copyLabel={t('common.refer_user.copy_code')} onCopy={copy} />
          </ReferCard>
          <ReferCard>
            <ApplyRow
              label={t('common.refer_user.apply_code_label')}
              hint={t('common.refer_user.apply_code_hint')}
              button={t('common.refer_user.apply_code_button')}
              value={input}
              busy={isApplying}
              onChange={setInput}
              onApply={() => void apply()}
            />
          </ReferCard>
          <ReferCard testID="refer.campaign">
            {campaignShown(campaign) ? (
              <TitledActionRow
                title={campaignTitle(campaign) ?? t('common.refer_user.campaign_default')}
                subtitle={window === '' ? undefined : window}
                action={t('common.refer_user.how_it_works')}
                onPress={() => openReferHowItWorks(campaign)}
                actionTestID="refer.how_it_works"
              />
            ) : (
              <CentredNote text={t('common.refer_user.no_campaign')} testID="refer.no_campaign" />
            )}
          </ReferCard>
        </View>
        <View style={styles.bottom}>
          <AppButton plainLabel label={t('common.refer_user.refer_now')} loading={false} haptic={false} enabled compact={false} color={AppColors.ink} onTap={() => void share()} testID="refer.refer_now" />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F5' },
  scroll: { flexGrow: 1, paddingBottom: h(24) },
  capture: { backgroundColor: '#F5F6F5', paddingBottom: h(4) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  earning: { flex: 1, ...infoText({ size: sp(14), weight: 600, color: AppColors.ink }) },
  bottom: { marginTop: h(20), marginHorizontal: w(4) },
});
