import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InfoAppBar, infoText } from '@/info/kit/InfoKit';
import type { PageProps } from '@/platform/navigation';
import { useTranslation } from '@/services/i18n';
import type { ReferHowItWorksArgs } from '@/shell/routes';
import { AppColors, AppText, MaterialIcon, h, r, sp, w } from '@/ui-kit';
import { formatDate } from '@/ui-kit/format/dates';
import { campaignTitle } from './campaign';
import { audienceBlocks, type AudienceBlock, type RewardRule } from './howItWorks';

const GREEN = AppColors.darkGreen;
const Glyphs = { campaign: 0xe8f6, calendar: 0xe916, audience: 0xe7fb, steps: 0xe8de, terms: 0xe873, coin: 0xe263 } as const;

function Heading({ glyph, text }: { glyph: number; text: string }) {
  return (
    <View style={styles.heading}>
      <MaterialIcon codePoint={glyph} size={sp(20)} color={GREEN} />
      <AppText accessibilityRole="header" style={styles.headingText}>
        {text}
      </AppText>
    </View>
  );
}

function RewardRow({ rule }: { rule: RewardRule }) {
  const { t } = useTranslation();
  return (
    <View style={styles.reward} testID="how.reward">
      <View style={styles.grow}>
        <AppText style={styles.body}>{rule.text}</AppText>
        {rule.expiryDays !== null ? (
          <AppText style={styles.expiry} testID="how.expiry">
            {t('common.refer_how_it_works.expiry_template', { days: String(rule.expiryDays) })}
          </AppText>
        ) : null}
      </View>
      <AppText style={styles.value}>{String(rule.value)}</AppText>
      <View testID={rule.wallet ? 'how.coin.wallet' : 'how.coin.other'}>
        <MaterialIcon codePoint={Glyphs.coin} size={sp(20)} color={rule.wallet ? '#E0A800' : '#8D6E63'} />
      </View>
    </View>
  );
}

function Block({ block }: { block: AudienceBlock }) {
  const { t } = useTranslation();
  return (
    <View style={styles.block} testID={`how.block.${block.key}`}>
      <Heading glyph={Glyphs.audience} text={t(block.title)} />
      <Heading glyph={Glyphs.steps} text={t('common.refer_how_it_works.how_it_works_label')} />
      {block.rules.map((rule, i) => (
        <RewardRow key={i} rule={rule} />
      ))}
      <Heading glyph={Glyphs.terms} text={t('common.refer_how_it_works.terms_label')} />
      {block.terms.map((line, i) => (
        <AppText key={i} style={styles.bullet} testID="how.term">
          {line}
        </AppText>
      ))}
      {block.divider ? <View style={styles.divider} testID="how.divider" /> : null}
    </View>
  );
}

/** One campaign's rules and terms; it only shows what it is given. */
export function ReferHowItWorksPage({ args }: PageProps<ReferHowItWorksArgs>) {
  const { t } = useTranslation();
  const campaign = args?.campaign ?? null;
  const title = (campaign && campaignTitle(campaign)) ?? t('common.refer_how_it_works.default_title');
  const start = formatDate(typeof campaign?.startTime === 'string' ? campaign.startTime : null);
  const end = formatDate(typeof campaign?.endTime === 'string' ? campaign.endTime : null);
  return (
    <View style={styles.page} testID="how.page">
      <InfoAppBar title={title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <View style={styles.heading}>
            <MaterialIcon codePoint={Glyphs.campaign} size={sp(20)} color={GREEN} />
            <AppText style={styles.tag}>{t('common.refer_how_it_works.campaign_tag')}</AppText>
          </View>
          <AppText style={styles.body}>{t('common.refer_how_it_works.campaign_tagline')}</AppText>
          {start !== '' && end !== '' ? (
            <View style={styles.heading} testID="how.validity">
              <MaterialIcon codePoint={Glyphs.calendar} size={sp(16)} color={AppColors.mutedGrey} />
              <AppText style={styles.small}>{t('common.refer_how_it_works.valid_from_template', { start, end })}</AppText>
            </View>
          ) : null}
        </View>
        {audienceBlocks(campaign).map((block) => (
          <Block key={block.key} block={block} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: h(24) },
  header: {
    backgroundColor: '#F1F8F3',
    borderRadius: r(12),
    padding: w(14),
    margin: w(16),
    gap: h(6),
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: w(8), marginTop: h(6) },
  headingText: infoText({ size: sp(16), weight: 600, color: '#000000' }),
  tag: infoText({ size: sp(14), weight: 700, color: GREEN }),
  body: infoText({ size: sp(14), weight: 400, color: AppColors.bodyGrey }),
  small: infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey }),
  block: { paddingHorizontal: w(16), gap: h(8) },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    backgroundColor: '#FFFFFF',
    borderRadius: r(10),
    padding: w(12),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  grow: { flex: 1 },
  expiry: infoText({ size: sp(12), weight: 500, color: '#C62828' }),
  value: infoText({ size: sp(16), weight: 700, color: '#000000' }),
  bullet: infoText({ size: sp(13), weight: 400, color: AppColors.bodyGrey }),
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: h(12) },
});
