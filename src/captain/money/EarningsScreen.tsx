// The captain's earnings for today, the week or the month: totals, the daily bars, the
// day's progress, the split by payment and the best day.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Circle, Svg } from '../../platform/svg';

import type { PageProps } from '../../platform/navigation';
import { tr, type TranslationKey } from '../../services/i18n';
import { AppText, MaterialIcon, labelTextStyle, w } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { useAnimatedSwitch } from '../../ui-kit/hooks/useAnimatedSwitch';
import { ShimmerBlock } from '../subscription/Shimmer';
import { GREEN_TEXT, TitleBar } from '../subscription/SubscriptionListFrame';
import { EarningsBarChart } from './EarningsBarChart';
import { dayProgress, earningsFigures, EARNINGS_PERIODS, EarningsController, keptFullNoteAmount, type EarningsFigures } from './earningsController';
import { useScreenController } from './useScreenController';

const GREEN = '#1D9958';
const GREEN_CLEAR = 'rgba(29, 153, 88, 0)';
const GREY_TEXT = '#6B6B6B';
const ERROR_GLYPH = 0xe000;
const INFO_GLYPH = 0xe88e;
const RIDE_GLYPH = 0xe531;

const rupees = (value: number, decimals: number) => `₹${formatIndianAmount(value, decimals)}`;

function PeriodTab({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const progress = useAnimatedSwitch(selected, 200);
  // Fades the green in and out rather than passing through black on the way from transparent.
  const underline = progress.interpolate({ inputRange: [0, 1], outputRange: [GREEN_CLEAR, GREEN] });
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} onPress={onTap} style={styles.tab} testID={testID}>
      <AppText style={labelTextStyle({ weight: selected ? 700 : 400, color: selected ? GREEN_TEXT : GREY_TEXT })}>{label}</AppText>
      <Animated.View style={[styles.underline, { backgroundColor: underline }]} />
    </Pressable>
  );
}

function Tabs({ controller }: { controller: EarningsController }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {EARNINGS_PERIODS.map((p, index) => (
        <PeriodTab key={p.query} label={tr(p.label)} selected={controller.period === index} onTap={() => controller.selectPeriod(index)} testID={`earnings.tab.${p.query}`} />
      ))}
    </View>
  );
}

function TotalsCard({ f }: { f: EarningsFigures }) {
  return (
    <View style={styles.totals} testID="earnings.totals">
      <AppText style={labelTextStyle({ weight: 500, color: '#D0D5DA' })}>{tr('driver.earnings.total_earnings')}</AppText>
      <AppText style={styles.total} testID="earnings.total">
        {rupees(f.total, 2)}
      </AppText>
      <AppText style={labelTextStyle({ weight: 500, color: '#D0D5DA' })} testID="earnings.rides_line">
        {`${tr('driver.earnings.rides_count', { count: String(f.rides) })} · ${tr('driver.earnings.avg_per_ride', { avg: formatIndianAmount(f.average, 2) })}`}
      </AppText>
      {f.total > 0 ? (
        <View style={styles.note} testID="earnings.kept_full_note">
          <MaterialIcon codePoint={INFO_GLYPH} size={16} color="#4ADE80" />
          <AppText style={[labelTextStyle({ weight: 500, color: '#FFFFFF' }), styles.grow]}>{tr('driver.earnings.kept_full_note', { amount: formatIndianAmount(keptFullNoteAmount(f.total), 0) })}</AppText>
        </View>
      ) : null}
    </View>
  );
}

function ProgressCard({ rides }: { rides: number }) {
  const { progress, percent, hours, minutes } = dayProgress(new Date());
  const size = w(72);
  const stroke = 7;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={[styles.card, styles.row]} testID="earnings.progress">
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke="#EEEEEE" strokeWidth={stroke} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={GREEN}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${circumference * progress} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
        <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })} testID="earnings.progress.percent">{`${percent}%`}</AppText>
      </View>
      <View style={styles.grow}>
        <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{tr('driver.earnings.day_progress')}</AppText>
        <AppText style={labelTextStyle({ weight: 400, color: GREY_TEXT })}>{tr('driver.earnings.elapsed', { h: String(hours), m: String(minutes) })}</AppText>
        <AppText style={labelTextStyle({ weight: 400, color: GREY_TEXT })}>{tr('driver.earnings.rides_today', { count: String(rides) })}</AppText>
      </View>
    </View>
  );
}

const SPLIT: readonly { key: 'cash' | 'upi' | 'coins'; label: TranslationKey; color: string; text: string; glyph: number }[] = [
  { key: 'cash', label: 'driver.earnings.cash', color: GREEN, text: GREEN_TEXT, glyph: 0xe227 },
  { key: 'upi', label: 'driver.earnings.upi', color: '#2563EB', text: '#2563EB', glyph: 0xe8a1 },
  { key: 'coins', label: 'driver.earnings.vantocoin', color: '#F59E0B', text: '#8A5A00', glyph: 0xe263 },
];

function SplitRow({ f }: { f: EarningsFigures }) {
  return (
    <View style={styles.split}>
      {SPLIT.map((tile) => (
        <View key={tile.key} style={[styles.card, styles.tile]} testID={`earnings.split.${tile.key}`}>
          <MaterialIcon codePoint={tile.glyph} size={20} color={tile.color} />
          <AppText style={labelTextStyle({ weight: 700, color: tile.text })}>{rupees(f[tile.key], 0)}</AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={labelTextStyle({ weight: 400, color: GREY_TEXT })}>
            {tr(tile.label)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function StatsBody({ controller }: { controller: EarningsController }) {
  const f = earningsFigures(controller.stats);
  const period = controller.period;
  return (
    <ScrollView focusable contentContainerStyle={styles.body} testID="earnings.stats">
      <TotalsCard f={f} />
      {f.rides === 0 ? (
        <View style={[styles.card, styles.centre]} testID="earnings.no_rides">
          <MaterialIcon codePoint={RIDE_GLYPH} size={48} color="#9E9E9E" />
          <AppText style={[labelTextStyle({ weight: 500, color: GREY_TEXT }), styles.centred]}>{tr('driver.earnings.no_rides')}</AppText>
        </View>
      ) : (
        <>
          {period !== 0 && f.daily.length > 0 ? (
            <View style={styles.card} testID="earnings.chart_card">
              <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{tr('driver.earnings.daily_chart_title')}</AppText>
              <EarningsBarChart entries={f.daily} />
            </View>
          ) : null}
          {period === 0 ? <ProgressCard rides={f.rides} /> : null}
          <SplitRow f={f} />
          {f.bestDay ? (
            <View style={[styles.card, styles.best, styles.row]} testID="earnings.best_day">
              <AppText>🏆</AppText>
              <View style={styles.grow}>
                <AppText style={labelTextStyle({ weight: 500, color: '#8A5A00' })}>{tr('driver.earnings.best_day')}</AppText>
                <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{f.bestDay.date}</AppText>
              </View>
              <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{rupees(f.bestDay.earnings, 0)}</AppText>
            </View>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

function Skeleton() {
  return (
    <View style={styles.body} testID="earnings.loading">
      <ShimmerBlock style={[styles.block, { height: 130 }]} />
      <ShimmerBlock style={[styles.block, { height: 200 }]} />
      <View style={styles.split}>
        {[0, 1, 2].map((i) => (
          <ShimmerBlock key={i} style={[styles.block, styles.grow, { height: 80 }]} />
        ))}
      </View>
      <ShimmerBlock style={[styles.block, { height: 70 }]} />
    </View>
  );
}

export const EarningsScreen = observer(function EarningsScreen(_props: PageProps<undefined>) {
  const controller = useScreenController(EarningsController, () => new EarningsController());
  let body: React.ReactNode;
  if (controller.isLoading) body = <Skeleton />;
  else if (controller.hasError) {
    body = (
      <View style={[styles.centre, styles.grow]} testID="earnings.error">
        <MaterialIcon codePoint={ERROR_GLYPH} size={64} color="#9E9E9E" />
        <AppText style={[labelTextStyle({ weight: 500, color: GREY_TEXT }), styles.centred]} testID="earnings.error.message">
          {controller.errorMessage || tr('driver.earnings.loading_error')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => void controller.fetchEarnings()} style={styles.retry} testID="earnings.retry">
          <AppText style={labelTextStyle({ weight: 700, color: '#FFFFFF' })}>{tr('driver.earnings.retry')}</AppText>
        </Pressable>
      </View>
    );
  } else body = <StatsBody controller={controller} />;
  return (
    <View style={styles.page} testID="earnings.screen">
      <TitleBar title={tr('driver.earnings.screen_title')} testID="earnings" />
      <Tabs controller={controller} />
      <View style={styles.grow}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, minHeight: 44 },
  underline: { marginTop: 10, height: 3, alignSelf: 'stretch' },
  body: { padding: 16, gap: 12 },
  totals: { backgroundColor: '#0F1923', borderRadius: 16, padding: 16, gap: 6 },
  total: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  note: { flexDirection: 'row', gap: 6, alignItems: 'center', marginTop: 6, backgroundColor: '#1C2A36', borderRadius: 10, padding: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  split: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'flex-start', gap: 4 },
  best: { backgroundColor: '#FFFBEB', borderWidth: 1, borderColor: '#FDE68A' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center', marginTop: 8 },
  retry: { marginTop: 16, backgroundColor: GREEN_TEXT, borderRadius: 22, paddingHorizontal: 20, minHeight: 44, justifyContent: 'center' },
  block: { borderRadius: 14 },
});
