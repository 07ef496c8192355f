// The frame both refer-and-earn pages share: the refreshing scroll, the campaign card, the apply card and the bottom button.
import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/services/i18n';
import { AppButton, AppColors, h, w } from '@/ui-kit';
import { type CampaignRecord, campaignShown, campaignTitle, campaignWindow } from './campaign';
import { ApplyRow, CentredNote, ReferCard, TitledActionRow } from './ReferPieces';
import { openReferHowItWorks, openReferralProgress } from './useReferActions';
import type { ApplyCodeState } from './useReferralPage';

export const referPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F5' },
});

export function ReferScroll({ refreshing, refresh, children }: { refreshing: boolean; refresh: () => Promise<void>; children: ReactNode }) {
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[AppColors.brandGreen]} tintColor={AppColors.brandGreen} />}
    >
      {children}
    </ScrollView>
  );
}

/** How often the code was used, with the link to the progress page, or a note before the first use. */
export function SharesCard(props: { count: number; title: string; subtitle: string; action: string; noShares: string; rounder?: boolean }) {
  return (
    <ReferCard rounder={props.rounder}>
      {props.count > 0 ? (
        <TitledActionRow title={props.title} subtitle={props.subtitle} action={props.action} onPress={openReferralProgress} actionTestID="refer.track" />
      ) : (
        <CentredNote text={props.noShares} testID="refer.no_shares" />
      )}
    </ReferCard>
  );
}

/** The campaign's title and dates with the how-it-works link, or a note when there is none. */
export function CampaignCard(props: { campaign: CampaignRecord; action: string; noCampaign: string; rounder?: boolean }) {
  const { t } = useTranslation();
  const { campaign } = props;
  const window = campaignWindow(campaign);
  return (
    <ReferCard rounder={props.rounder} testID="refer.campaign">
      {campaignShown(campaign) ? (
        <TitledActionRow
          title={campaignTitle(campaign) ?? t('common.refer_user.campaign_default')}
          subtitle={window === '' ? undefined : window}
          action={props.action}
          onPress={() => openReferHowItWorks(campaign)}
          actionTestID="refer.how_it_works"
        />
      ) : (
        <CentredNote text={props.noCampaign} testID="refer.no_campaign" />
      )}
    </ReferCard>
  );
}

export function ApplyCodeCard(props: { state: ApplyCodeState; label: string; hint: string; button: string; rounder?: boolean }) {
  const { input, setInput, isApplying, apply } = props.state;
  return (
    <ReferCard rounder={props.rounder}>
      <ApplyRow label={props.label} hint={props.hint} button={props.button} value={input} busy={isApplying} onChange={setInput} onApply={() => void apply()} />
    </ReferCard>
  );
}

export function ReferNowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <View style={styles.bottom}>
      <AppButton plainLabel label={label} loading={false} haptic={false} enabled compact={false} color={AppColors.ink} onTap={onTap} testID="refer.refer_now" />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: h(24) },
  bottom: { marginTop: h(20), marginHorizontal: w(4) },
});
