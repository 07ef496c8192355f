import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { useMounted } from '../../platform/useMounted';
import { ApiClient } from '../../services/api/apiClient';
import { ErrorText, errorTextOf } from '../../services/api/errorText';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, h, w } from '../../ui-kit';
import { ListStateSwitch } from '../../ui-kit/lists/ListStateSwitch';
import { Bone, Shimmer } from '@/ui-kit/placeholders/Shimmer';
import { INBOX_GREEN, InboxPageBar } from '../InboxPageBar';
import {
  activationDate,
  guideStatuses,
  isRow,
  milestoneBonus,
  milestoneLabel,
  milestoneNumber,
  milestoneStatusStyle,
  referralName,
  rewardLine,
  rowsOf,
  statusText,
  type MilestoneStatus,
} from './referralProgress';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';

export const REFERRAL_PROGRESS_PATH = '/refer/campaigns/progress';

type Row = Record<string, unknown>;
const GUIDE_GLYPH = 0xe88e;
const COIN_GLYPH = 0xe263;
const EMPTY_GLYPH = 0xe7fe;

function ProgressSkeleton() {
  return (
    <Shimmer testID="inbox.referral.skeleton">
      <View style={styles.listPad}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.card, styles.placeholder]}>
            <Bone width="55%" height={h(14)} radius={4} />
            <View style={{ height: h(10) }} />
            <Bone width="100%" height={h(40)} radius={8} />
            <View style={{ height: h(8) }} />
            <Bone width="100%" height={h(40)} radius={8} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

function ColourGuide({ statuses, t }: { statuses: MilestoneStatus[]; t: Translator }) {
  return (
    <View style={styles.card} testID="inbox.referral.guide">
      <View style={styles.rowLine}>
        <MaterialIcon codePoint={GUIDE_GLYPH} size={20} color={INBOX_GREEN} />
        <AppText style={styles.guideTitle}>{t('common.referral_progress.color_guide_title')}</AppText>
      </View>
      <AppText style={styles.grey}>{t('common.referral_progress.color_guide_body')}</AppText>
      <AppText style={styles.grey}>{t('common.referral_progress.color_guide_status')}</AppText>
      {statuses.map((status) => {
        const look = milestoneStatusStyle(status);
        return (
          <View key={status} style={styles.rowLine}>
            <MaterialIcon codePoint={look.icon} size={18} color={look.colour} />
            <AppText style={styles.body} testID="inbox.referral.legend">
              {t(look.legendKey)}
            </AppText>
          </View>
        );
      })}
      <AppText style={styles.grey}>{t('common.referral_progress.legend_cta')}</AppText>
    </View>
  );
}

function MilestoneRow({ milestone, t }: { milestone: Row; t: Translator }) {
  const look = milestoneStatusStyle(statusText(milestone));
  const label = milestoneLabel(milestone, t);
  const status = t(look.statusKey);
  const bonus = milestoneBonus(milestone);
  const bonusText = bonus > 0 ? milestoneNumber(bonus) : '';
  const spoken = [label, status, ...(bonusText ? [bonusText] : [])].join('. ');
  return (
    <View style={[styles.inner, { borderColor: look.colour }]} accessible accessibilityLabel={spoken} testID="inbox.referral.milestone">
      <MaterialIcon codePoint={look.icon} size={20} color={look.colour} />
      <View style={styles.grow}>
        <AppText style={styles.body}>{label}</AppText>
        <AppText style={[styles.small, { color: look.textColour }]}>{status}</AppText>
      </View>
      {bonusText ? <AppText style={styles.bold}>{bonusText}</AppText> : null}
    </View>
  );
}

function ReferralCard({ referral, t }: { referral: Row; t: Translator }) {
  const rules = rowsOf(referral.referralRule);
  const milestones = rowsOf(referral.milestones);
  return (
    <View style={[styles.card, styles.greenOutline]} testID="inbox.referral.card">
      <View style={styles.rowLine}>
        <AppText style={[styles.bold, styles.grow]}>{referralName(referral, t)}</AppText>
        <AppText style={styles.grey}>{t('common.referral_progress.activated_on', { date: activationDate(referral.createdAt) })}</AppText>
      </View>
      {rules.map((rule, i) => {
        const line = rewardLine(rule, referral.createdAt);
        return (
          <View key={`r${i}`} style={[styles.inner, styles.greyOutline]} testID="inbox.referral.reward">
            <View style={styles.grow}>
              <AppText style={styles.body}>{line.text}</AppText>
              {line.expiry !== null ? <AppText style={styles.small}>{t('common.referral_progress.before_date', { date: line.expiry })}</AppText> : null}
            </View>
            <AppText style={styles.bold}>{String(line.value)}</AppText>
            <MaterialIcon codePoint={COIN_GLYPH} size={18} color={line.wallet ? '#B8860B' : '#8D6E63'} />
          </View>
        );
      })}
      {milestones.map((m, i) => (
        <MilestoneRow key={`m${i}`} milestone={m} t={t} />
      ))}
    </View>
  );
}

/** The people who joined with the user's code and how far each has come. */
export function ReferralProgressScreen() {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [referrals, setReferrals] = useState<Row[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<ErrorText | null>(null);
  const loadProgress = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(REFERRAL_PROGRESS_PATH);
      if (!mounted.current) return;
      const body = isRow(answer.data) ? answer.data : {};
      if (body.success !== true || !Array.isArray(body.referrals)) setLoadError(ErrorText.key('driver.common.err_server'));
      else setReferrals(body.referrals.filter(isRow));
    } catch (error) {
      debugLog(`Error fetching referral progress: ${String(error)}`);
      if (mounted.current) setLoadError(errorTextOf(error));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [mounted]);
  useEffect(() => {
    void loadProgress();
  }, [loadProgress]);
  const pull = usePullRefresh(loadProgress);
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[INBOX_GREEN]} tintColor={INBOX_GREEN} />;
  const statuses = guideStatuses(referrals);
  return (
    <View style={styles.page} testID="inbox.referral">
      <InboxPageBar title={t('common.referral_progress.title')} testID="inbox.referral" />
      <View style={styles.fill}>
        <ListStateSwitch
          loading={isLoading}
          skeletonOverRows
          hasItems={referrals.length > 0}
          errorMessage={loadError ? loadError.resolve(t) : null}
          onRetry={() => void loadProgress()}
          skeleton={<ProgressSkeleton />}
          empty={{ icon: EMPTY_GLYPH, title: t('common.referral_progress.no_referrals'), subtitle: t('common.referral_progress.legend_cta') }}
          refreshControl={refreshControl}
          testID="inbox.referral"
          renderList={() => (
            <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.listPad} testID="inbox.referral.list">
              {statuses.length > 0 ? <ColourGuide statuses={statuses} t={t} /> : null}
              {referrals.map((r, i) => (
                <ReferralCard key={i} referral={r} t={t} />
              ))}
            </ScrollView>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  listPad: { padding: w(16), gap: h(12) },
  card: { backgroundColor: AppColors.white, borderRadius: 14, borderWidth: 1, borderColor: INBOX_GREEN, padding: 14, gap: 8 },
  placeholder: { borderColor: '#EEEEEE' },
  greenOutline: { borderColor: INBOX_GREEN },
  greyOutline: { borderColor: '#E0E0E0' },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10, backgroundColor: AppColors.white },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  guideTitle: { fontSize: 15, fontWeight: '700', color: '#146B3E' },
  body: { fontSize: 14, color: '#212121' },
  small: { fontSize: 12, color: '#616161' },
  grey: { fontSize: 13, color: '#616161' },
  bold: { fontSize: 15, fontWeight: '700', color: '#212121' },
});
