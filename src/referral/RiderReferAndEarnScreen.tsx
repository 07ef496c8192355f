/*
 * Draws the rider's refer page from one profile controller and wires its controls to sharing,
 * copying and applying a code. The observer wrapper redraws the page when observable controller
 * state read during render changes. A share takes its text from the controller, measures the page
 * for an anchor, passes the capture view to shareWithPicture and hands the outcome to
 * tellShareResult. Pull-to-refresh and the apply field get their state from useReferralPage.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfoAppBar, infoText } from '@/info/kit/InfoKit';
import { Locator } from '@/platform/locator';
import { ProfileController } from '@/rider/account/profileController';
import { tr, useTranslation } from '@/services/i18n';
import { AppColors, AppText, MaterialIcon, h, sp, w } from '@/ui-kit';
import { showErrorSnackbar } from '@/ui-kit/snackbars';
import { campaignRecordOf } from './campaign';
import { measureAnchor, shareWithPicture } from './pictureShare';
import { tellShareResult } from './shareOrCopy';
import { ApplyCodeCard, CampaignCard, ReferNowButton, ReferScroll, SharesCard, referPageStyles } from './ReferPageParts';
import { CodeRow, InviteRow, ReferCard, ReferGlyphs, ReferIllustration } from './ReferPieces';
import { riderShareText } from './referShare';
import { copyCode } from './useReferActions';
import { useReferralPage } from './useReferralPage';

/**
 * Passed to shareWithPicture as `names`. The file name and the image entries belong to making the
 * picture, the other two lines to the first and second share attempt. The prefixes end in a colon
 * and a space because the error text is appended directly.
 */
export const REFER_PICTURE_NAMES = {
  fileName: 'vantorides_referral.png',
  imageFailedEvent: 'share.refer.image_failed',
  imageFailedLine: 'Refer share image build failed (text-only fallback): ',
  retryLine: 'Refer share failed, retrying text-only: ',
  failedLine: 'Refer text-only share also failed: ',
} as const;

/**
 * Kept outside the component so the object has one identity across renders; useApplyCode lists its
 * texts as a dependency, and an inline literal there would rebuild the apply callback each time.
 */
const RIDER_APPLY_TEXTS = {
  empty: 'common.refer_user.apply_code_empty',
  success: 'common.refer_user.apply_code_success',
  invalid: 'common.refer_user.apply_code_invalid',
} as const;
const refreshRider = (profile: ProfileController) => profile.refreshProfileIfSignedIn();

/**
 * Reuses the registered controller so the page shows the same state as its other users, and
 * registers a new one when none is found, so the page can also open first.
 */
function findProfile(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

/** The rider's refer-and-earn page: it shows what the profile controller holds and loads nothing when it opens. */
export const RiderReferAndEarnScreen = observer(function RiderReferAndEarnScreen() {
  const { t } = useTranslation();
  // The function itself is passed, not its result: React calls it for the initial state only, so
  // later renders repeat neither the lookup nor a possible registration.
  const [profile] = useState(findProfile);
  // Wraps the whole page and serves only to measure the share anchor.
  const pageRef = useRef<View>(null);
  // Marks what goes into the picture: the illustration and the cards, without the app bar above or
  // the refer-now button below.
  const captureRef = useRef<View>(null);
  const campaign = campaignRecordOf(profile.activeCampaign);

  const { refreshing, refresh, applyCode } = useReferralPage(profile, refreshRider, RIDER_APPLY_TEXTS);

  // Reads the name, code and campaign at the moment of the tap, not from the last render, so
  // `profile` is the only dependency. It uses the imported `tr` instead of the hook's `t` for the
  // same reason.
  const share = useCallback(async () => {
    const text = riderShareText(tr, { firstName: profile.firstName, code: profile.referralCode, campaign: campaignRecordOf(profile.activeCampaign) });
    // May be undefined when the view cannot be measured in time; the share then goes ahead without
    // an anchor.
    const anchor = await measureAnchor(pageRef.current);
    const result = await shareWithPicture({ text, anchor, target: captureRef, names: REFER_PICTURE_NAMES });
    // The callback runs for 'failed' alone: 'copied' gets its own message inside tellShareResult,
    // and 'shared' shows nothing.
    tellShareResult(result, () => showErrorSnackbar(tr('common.green_initiative.share_failed_body'), tr('common.green_initiative.share_failed_title')));
  }, [profile]);

  // The check icon appears on success only, since copyCode leaves it out of its error snackbar.
  const copy = () =>
    void copyCode(profile.referralCode, t('common.refer_user.copied_body'), t('common.refer_user.copied_title'), (
      <MaterialIcon codePoint={ReferGlyphs.check} size={sp(20)} color="#FFFFFF" />
    ));

  // The capture view sets collapsable={false} because Android may flatten layout views away, and
  // the capture needs a native view. The earnings card is left out at zero, and an earning of 12.5
  // is written as "12.50".
  return (
    <View ref={pageRef} style={referPageStyles.page} testID="refer.rider">
      <InfoAppBar title={t('common.refer_user.title')} />
      <ReferScroll refreshing={refreshing} refresh={refresh}>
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
          <SharesCard
            count={profile.referralCodeUseCount}
            title={t('common.refer_user.shared_times', { count: String(profile.referralCodeUseCount) })}
            subtitle={t('common.refer_user.check_progress')}
            action={t('common.refer_user.track_now')}
            noShares={t('common.refer_user.no_shares_yet')}
          />
          <ReferCard>
            <InviteRow text={t('common.refer_user.invite_label')} action={t('common.refer_user.invite_action')} onPress={() => void share()} />
          </ReferCard>
          <ReferCard>
            <CodeRow label={t('common.refer_user.your_code')} code={profile.referralCode} copyLabel={t('common.refer_user.copy_code')} onCopy={copy} />
          </ReferCard>
          <ApplyCodeCard
            state={applyCode}
            label={t('common.refer_user.apply_code_label')}
            hint={t('common.refer_user.apply_code_hint')}
            button={t('common.refer_user.apply_code_button')}
          />
          <CampaignCard campaign={campaign} action={t('common.refer_user.how_it_works')} noCampaign={t('common.refer_user.no_campaign')} />
        </View>
        <ReferNowButton label={t('common.refer_user.refer_now')} onTap={() => void share()} />
      </ReferScroll>
    </View>
  );
});

/**
 * The capture area has its own background so that the gaps between the cards are filled in the
 * picture too.
 */
const styles = StyleSheet.create({
  capture: { backgroundColor: '#F5F6F5', paddingBottom: h(4) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  earning: { flex: 1, ...infoText({ size: sp(14), weight: 600, color: AppColors.ink }) },
});
