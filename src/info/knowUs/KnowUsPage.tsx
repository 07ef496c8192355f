import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LegalDocument, legalDocumentInfo } from '@/models/enums';
import { AppNavigator, type PageProps } from '@/platform/navigation';
import { useMounted } from '@/platform/useMounted';
import { tr } from '@/services/i18n';
import { userRole } from '@/services/storage';
import { AppColors, AppText, h, MaterialIcon, r, sp, w } from '@/ui-kit';
import { BADGE_GREEN, Chevron, INFO_GREEN, InfoAppBar, InfoCard, InfoIcons, infoText, SectionLabel } from '../kit/InfoKit';
import { InfoScroll } from '../kit/InfoScroll';
import { openLegalDocument } from '../legal/legalDocuments';
import { fetchImpactStats, formatCompactNumber, type ImpactStats } from './impactStats';
import { versionText } from './versionText';
import { usePackageVersion } from '../../ui-kit/hooks/usePackageVersion';

const DOCUMENTS: readonly LegalDocument[] = [LegalDocument.privacy, LegalDocument.refund, LegalDocument.terms, LegalDocument.goods];
const BRAND_GLYPH = 60190;

function InfoLinkTile({ icon, title, subtitle, trailing, onPress, testID }: { icon: number; title: string; subtitle?: string; trailing?: number; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={styles.badge}>
        <MaterialIcon codePoint={icon} size={sp(20)} color={INFO_GREEN} />
      </View>
      <View style={styles.flex}>
        <AppText style={infoText({ size: sp(14), weight: 500, color: AppColors.bodyGrey })}>{title}</AppText>
        {subtitle !== undefined ? <AppText style={infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey })}>{subtitle}</AppText> : null}
      </View>
      {trailing !== undefined ? <MaterialIcon codePoint={trailing} mirrorInRtl size={sp(18)} color={AppColors.mutedGrey} /> : <Chevron />}
    </Pressable>
  );
}

const Line = () => <View style={styles.line} />;

function CardTitle({ icon, text }: { icon: number; text: string }) {
  return (
    <View style={styles.titleRow}>
      <MaterialIcon codePoint={icon} size={sp(20)} color={INFO_GREEN} />
      <AppText accessibilityRole="header" style={infoText({ size: sp(16), weight: 700, color: '#000000' })}>
        {text}
      </AppText>
    </View>
  );
}

export function KnowUsPage(_props: PageProps) {
  const mounted = useMounted();
  const version = usePackageVersion();
  const [stats, setStats] = useState<ImpactStats | null>(null);
  const [statsLoaded, setStatsLoaded] = useState(false);
  const role = userRole() === 'driver' ? 'driver' : 'user';

  const loadStats = useCallback(async () => {
    const answer = await fetchImpactStats();
    if (!mounted.current) return;
    // A failed pull keeps the earlier figures.
    if (answer) setStats(answer);
    setStatsLoaded(true);
  }, [mounted]);

  useEffect(() => {
    void loadStats();
  }, [loadStats, mounted]);

  return (
    <View style={styles.page} testID="know_us_page">
      <InfoAppBar title={tr('common.know_us.title')} />
      <InfoScroll onRefresh={loadStats} contentContainerStyle={styles.scroll}>
        <View style={styles.logoCard}>
          <View style={styles.logoBox}>
            <MaterialIcon codePoint={BRAND_GLYPH} size={sp(40)} color={INFO_GREEN} />
          </View>
          <AppText style={infoText({ size: sp(22), weight: 700, color: '#000000' })}>VantoRides</AppText>
          <AppText style={[infoText({ size: sp(14), weight: 500, color: AppColors.darkGreen }), styles.italic]}>{tr('common.know_us.tagline')}</AppText>
        </View>
        <InfoCard>
          <View style={styles.cardInner}>
            <CardTitle icon={InfoIcons.flag} text={tr('common.know_us.mission_title')} />
            <AppText style={infoText({ size: sp(14), weight: 400, color: AppColors.mutedGrey, lineHeight: 1.4 })}>{tr('common.know_us.mission_body')}</AppText>
          </View>
        </InfoCard>
        {statsLoaded && stats ? (
          <InfoCard testID="know_us.impact">
            <View style={styles.cardInner}>
              <CardTitle icon={InfoIcons.eco} text={tr('common.know_us.impact_title')} />
              <View style={styles.statRow}>
                <View style={styles.stat}>
                  <AppText style={infoText({ size: sp(22), weight: 700, color: INFO_GREEN })}>{`${formatCompactNumber(stats.totalKm)} km`}</AppText>
                  <AppText style={infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey })}>{tr('common.know_us.stat_km')}</AppText>
                </View>
                <View style={styles.split} />
                <View style={styles.stat}>
                  <AppText style={infoText({ size: sp(22), weight: 700, color: INFO_GREEN })}>{`${formatCompactNumber(stats.totalCo2Kg)} kg`}</AppText>
                  <AppText style={infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey })}>{tr('common.know_us.stat_co2')}</AppText>
                </View>
              </View>
            </View>
          </InfoCard>
        ) : null}
        <SectionLabel text={tr('common.know_us.policies_section')} />
        <InfoCard>
          {DOCUMENTS.map((document, index) => (
            <View key={document}>
              {index > 0 ? <Line /> : null}
              <InfoLinkTile
                testID={`know_us.${legalDocumentInfo[document].slug}`}
                icon={InfoIcons.policy}
                title={tr(legalDocumentInfo[document].labelKey)}
                trailing={InfoIcons.openInNew}
                onPress={() => void openLegalDocument(document, role)}
              />
            </View>
          ))}
        </InfoCard>
        <SectionLabel text={tr('common.know_us.app_section')} />
        <InfoCard>
          <InfoLinkTile
            testID="know_us.version"
            icon={InfoIcons.info}
            title={tr('common.know_us.app_version_title')}
            subtitle={versionText(version.name, version.build)}
            onPress={() => void AppNavigator.push('/version')}
          />
          <Line />
          <InfoLinkTile testID="know_us.licences" icon={InfoIcons.code} title={tr('common.know_us.licenses_title')} onPress={() => void AppNavigator.push('/licences')} />
        </InfoCard>
        <AppText style={[infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey }), styles.copyright]}>{tr('common.know_us.copyright')}</AppText>
      </InfoScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9F8' },
  scroll: { paddingVertical: h(16), gap: h(12), flexGrow: 1 },
  logoCard: { marginHorizontal: w(16), borderRadius: r(16), backgroundColor: '#E3F4EA', alignItems: 'center', paddingVertical: h(24), gap: h(8) },
  logoBox: { width: w(72), height: w(72), borderRadius: r(18), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  italic: { fontStyle: 'italic' },
  cardInner: { padding: w(16), gap: h(10) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  statRow: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: h(4) },
  split: { width: 1, alignSelf: 'stretch', backgroundColor: '#E5E5E5' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(12), gap: w(12), minHeight: 48 },
  badge: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: BADGE_GREEN, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginStart: w(68) },
  copyright: { textAlign: 'center', marginTop: h(12) },
});
