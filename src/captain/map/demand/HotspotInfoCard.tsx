// The demand-zone card over the home map: how busy the cell is, its captains, and a nudge
// with a navigate button when a busier cell lies close by.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToRgba } from '../../../platform/mapTypes';
import { useTranslation, type TranslationKey } from '../../../services/i18n';
import { fontFace } from '../../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../../ui-kit/text/AppText';
import { BAND_FILL_OPACITY, CELL_FILL, demandBandOf, type DemandBand } from './demandHotspots';
import { argbAt } from './demandState';
import type { HotspotSummary } from './demandZoneCard';

const BRAND_GREEN = '#1D9B57';
const DARK_GREEN = '#0A5C34';

export interface HotspotInfoCardProps {
  count: number;
  onClose: () => void;
  onNavigate: () => void;
  summary: HotspotSummary | null;
  areaName: string | null;
  noData: boolean;
}

const BAND_LABEL: Readonly<Record<DemandBand, TranslationKey>> = {
  quiet: 'driver.home.zone_band_quiet',
  light: 'driver.home.zone_band_light',
  busy: 'driver.home.zone_band_busy',
  hot: 'driver.home.zone_band_hot',
};

type Translate = (key: TranslationKey, params?: Record<string, string | number>) => string;

export function requestsLine(t: Translate, s: HotspotSummary): string {
  const w = s.windowMinutes;
  const inHours = w >= 120 && w % 60 === 0;
  const n = s.recentRequests;
  if (n === null) return t('driver.home.zone_requests_unknown');
  if (n >= 2) return inHours ? t('driver.home.zone_recent_hours', { count: n, hours: w / 60 }) : t('driver.home.zone_recent_minutes', { count: n, minutes: w });
  return inHours ? t('driver.home.zone_few_hours', { hours: w / 60 }) : t('driver.home.zone_few_minutes', { minutes: w });
}

export function captainsLine(t: Translate, captains: number | null): string {
  if (captains === null) return t('driver.home.zone_captains_unknown');
  if (captains === 0) return t('driver.home.zone_captains_none');
  if (captains === 1) return t('driver.home.zone_captains_one');
  return t('driver.home.zone_captains_many', { count: captains });
}

function ZoneIcon({ busy }: { busy: boolean }) {
  return (
    <View style={styles.iconCircle} testID={busy ? 'zone-card.icon.flame' : 'zone-card.icon.pin'}>
      {busy ? <AppText style={styles.flame}>🔥</AppText> : <MaterialIcon codePoint={0xe0c8} size={36} color={BRAND_GREEN} />}
    </View>
  );
}

function NavigateButton({ onPress, wide }: { onPress: () => void; wide: boolean }) {
  const { t } = useTranslation();
  const label = t('driver.home.zone_navigate');
  return (
    <Pressable testID="zone-card.navigate" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.navigate, wide ? styles.navigateWide : styles.navigateFixed]}>
      <AppText style={styles.navigateText}>{label}</AppText>
    </Pressable>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID="zone-card.close" accessibilityRole="button" accessibilityLabel={t('driver.home.zone_close')} onPress={onPress} hitSlop={12} style={styles.close}>
      <MaterialIcon codePoint={0xe5cd} size={22} color="#757575" />
    </Pressable>
  );
}

function SummaryColumn({ summary, areaName }: { summary: HotspotSummary; areaName: string | null }) {
  const { t } = useTranslation();
  const band = demandBandOf(summary.recentRequests);
  const nudge = summary.nudge;
  const place = areaName !== null && areaName !== '' ? areaName : t('driver.home.zone_area_fallback');
  return (
    <View style={styles.column}>
      {band ? (
        <View style={styles.bandRow}>
          <View style={styles.swatchBase}>
            <View testID="zone-band-swatch" style={[styles.swatch, { backgroundColor: argbToRgba(argbAt(CELL_FILL, BAND_FILL_OPACITY[band])) }]} />
          </View>
          <AppText style={styles.band}>{t(BAND_LABEL[band])}</AppText>
        </View>
      ) : null}
      <AppText style={styles.bold}>{requestsLine(t, summary)}</AppText>
      <AppText style={styles.grey}>{captainsLine(t, summary.captainsOnline)}</AppText>
      {nudge ? (
        <AppText style={styles.nudge} testID="zone-card.nudge">
          {nudge.distanceKm === 0 ? t('driver.home.zone_nudge', { place }) : t('driver.home.zone_nudge_distance', { place, km: nudge.distanceKm.toFixed(1) })}
        </AppText>
      ) : null}
    </View>
  );
}

export function HotspotInfoCard({ count, onClose, onNavigate, summary, areaName, noData }: HotspotInfoCardProps) {
  const { t } = useTranslation();
  const band = summary ? demandBandOf(summary.recentRequests) : null;
  const busy = summary ? band !== null && band !== 'quiet' : !noData;
  if (!summary && !noData) {
    return (
      <View style={[styles.card, styles.row]} testID="zone-card">
        <ZoneIcon busy={busy} />
        <View style={styles.column}>
          <AppText style={styles.bold}>{t('driver.home.zone_demand_title', { count })}</AppText>
          <AppText style={styles.grey}>{t('driver.home.zone_demand_subtitle')}</AppText>
        </View>
        <NavigateButton onPress={onNavigate} wide={false} />
        <CloseButton onPress={onClose} />
      </View>
    );
  }
  return (
    <View style={styles.card} testID="zone-card">
      <View style={styles.row}>
        <ZoneIcon busy={busy} />
        {summary && !noData ? (
          <SummaryColumn summary={summary} areaName={areaName} />
        ) : (
          <View style={styles.column}>
            <AppText style={styles.bold}>{t('driver.home.zone_no_data_title')}</AppText>
            <AppText style={styles.grey}>{t('driver.home.zone_no_data_body')}</AppText>
          </View>
        )}
        <CloseButton onPress={onClose} />
      </View>
      {!noData && summary?.nudge ? <NavigateButton onPress={onNavigate} wide /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 14,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.14,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 4 },
  iconCircle: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#E8F5EC', alignItems: 'center', justifyContent: 'center' },
  flame: { fontSize: 36 },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatchBase: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  swatch: { flex: 1, borderRadius: 7, borderWidth: 1, borderColor: DARK_GREEN },
  band: { ...fontFace(undefined, 600), fontSize: 13, color: DARK_GREEN },
  bold: { ...fontFace(undefined, 700), fontSize: 15, color: '#1A1A1A' },
  grey: { ...fontFace(undefined, 400), fontSize: 13, color: '#616161' },
  nudge: { ...fontFace(undefined, 700), fontSize: 13, color: DARK_GREEN },
  navigate: { backgroundColor: DARK_GREEN, borderRadius: 999, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  navigateWide: { alignSelf: 'stretch' },
  navigateFixed: { width: 208 },
  navigateText: { ...fontFace(undefined, 700), fontSize: 15, color: '#FFFFFF' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
