// The bottom sheet in which the rider picks a pickup slot of today or tomorrow, in India time.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Overlay } from '../../platform/overlay';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppButton, AppColors, AppText, r } from '../../ui-kit';
import { ToggleChip } from '../../ui-kit/controls/ToggleChip';
import {
  buildScheduleDays,
  DAY_MS,
  formatScheduledClock,
  formatScheduledDate,
  formatScheduledHour,
  MINUTES_OFFERED,
  ScheduleTimeSlot,
  ScheduleWindow,
  type ScheduleDay,
  type SlotReason,
} from './scheduleTime';

const IST_NOON_OFFSET_MS = 23_400_000;
const GREEN = '#147A45';
const RED = '#B00610';

export interface ScheduleTimeSheetProps {
  serverNow: () => number;
  minLead: number;
  maxLead: number;
  searchLead: number;
  initialSlot?: ScheduleTimeSlot | null;
  /** The chosen slot, or nothing when closed without choosing. */
  onDone: (slot?: ScheduleTimeSlot) => void;
}

interface OpenState {
  window: ScheduleWindow;
  days: ScheduleDay[];
  tab: number;
  hour: number | null;
  minute: number | null;
}

/** The window is taken once, at opening; the chips keep its reasons while the sheet stays open. */
function openState(props: ScheduleTimeSheetProps): OpenState {
  const window = new ScheduleWindow(props.serverNow(), props.minLead, props.maxLead);
  const days = buildScheduleDays(window);
  const slot = props.initialSlot ?? null;
  const found = slot ? days.findIndex((d) => d.day === slot.day) : -1;
  const preset = slot !== null && found >= 0 && window.reasonFor(slot) === 'ok';
  return {
    window,
    days,
    tab: Math.max(0, found),
    hour: preset ? slot.hour : null,
    minute: preset ? slot.minute : null,
  };
}

function reasonText(reason: SlotReason, minLead: number, t: Translator): string {
  return reason === 'soon'
    ? t('user.scheduled_ride.time_sheet.unavailable_soon', { min: minLead })
    : t('user.scheduled_ride.time_sheet.unavailable_far');
}

export function ScheduleTimeSheet(props: ScheduleTimeSheetProps) {
  const { minLead, maxLead, searchLead, onDone, serverNow } = props;
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [opened] = useState(() => openState(props));
  const { window, days } = opened;
  const [tab, setTab] = useState(opened.tab);
  const [hour, setHour] = useState<number | null>(opened.hour);
  const [minute, setMinute] = useState<number | null>(opened.minute);
  const [windowError, setWindowError] = useState(false);

  const day: ScheduleDay | undefined = days[tab];
  const isTomorrow = day !== undefined && !day.isToday;
  const slot = day !== undefined && hour !== null && minute !== null ? new ScheduleTimeSlot(day.day, hour, minute) : null;

  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    setHour(null);
    setMinute(null);
    setWindowError(false);
  };
  const selectHour = (h: number) => {
    setHour(h);
    setWindowError(false);
    if (day && minute !== null && window.reasonFor(new ScheduleTimeSlot(day.day, h, minute)) !== 'ok') setMinute(null);
  };
  const selectMinute = (m: number) => {
    setMinute(m);
    setWindowError(false);
  };
  // Checked again against a fresh server time: the sheet may have stayed open past the window.
  const confirm = () => {
    if (!slot) return;
    const fresh = new ScheduleWindow(serverNow(), minLead, maxLead);
    if (fresh.reasonFor(slot) === 'ok') onDone(slot);
    else setWindowError(true);
  };

  const sub =
    maxLead % 60 === 0
      ? t('user.scheduled_ride.time_sheet.sub', { min: minLead, max: maxLead / 60 })
      : t('user.scheduled_ride.time_sheet.sub_min', { min: minLead, max: maxLead });
  const clock = slot ? formatScheduledClock(slot.utcEpochMs, t) : '';

  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.sheet, { maxHeight: height * 0.92, borderTopLeftRadius: r(36), borderTopRightRadius: r(36) }]}
      testID="schedule_time_sheet"
    >
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          {t('user.scheduled_ride.time_sheet.title')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => onDone()} style={styles.cancel} testID="schedule_time_cancel">
          <AppText style={styles.cancelText}>{t('user.scheduled_ride.time_sheet.cancel')}</AppText>
        </Pressable>
      </View>
      <AppText style={styles.sub}>{sub}</AppText>
      {days.length > 0 ? (
        <View style={styles.tabs} role="tablist">
          {days.map((d, index) => (
            <Pressable
              key={d.day}
              role="tab"
              aria-selected={index === tab}
              accessibilityState={{ selected: index === tab }}
              onPress={() => selectTab(index)}
              style={[styles.tab, index === tab && styles.tabSelected]}
              testID={`schedule_tab_${index}`}
            >
              <AppText style={[styles.tabText, index === tab && styles.tabTextSelected]}>
                {t(d.isToday ? 'user.scheduled_ride.time_sheet.tab_today' : 'user.scheduled_ride.time_sheet.tab_tomorrow', {
                  date: formatScheduledDate(d.day * DAY_MS + IST_NOON_OFFSET_MS, t),
                })}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {day?.groups.map((group) => (
          <View key={group.key} style={styles.group}>
            <AppText style={styles.groupTitle}>{t(`user.scheduled_ride.time_sheet.${group.key}`)}</AppText>
            <View style={styles.chips}>
              {group.hours.map((h) => {
                const reason = window.hourReason(day.day, h);
                const label = formatScheduledHour(h, t);
                return (
                  <ToggleChip
                    key={h}
                    label={label}
                    selected={h === hour}
                    enabled={reason === 'ok'}
                    disabledLabel={`${label}, ${reasonText(reason, minLead, t)}`}
                    onTap={() => selectHour(h)}
                    testID={`schedule_hour_${h}`}
                  />
                );
              })}
            </View>
          </View>
        ))}
        <AppText style={styles.groupTitle}>{t('user.scheduled_ride.time_sheet.minute')}</AppText>
        <View style={styles.chips}>
          {MINUTES_OFFERED.map((m) => {
            const label = `:${String(m).padStart(2, '0')}`;
            const reason = day && hour !== null ? window.reasonFor(new ScheduleTimeSlot(day.day, hour, m)) : null;
            const why = reason === null ? t('user.scheduled_ride.time_sheet.pick_hour') : reasonText(reason, minLead, t);
            return (
              <ToggleChip
                key={m}
                label={label}
                selected={reason !== null && m === minute}
                enabled={reason === 'ok'}
                disabledLabel={`${label}, ${why}`}
                onTap={() => selectMinute(m)}
                testID={`schedule_minute_${m}`}
              />
            );
          })}
        </View>
        {slot ? (
          <View style={styles.summary} testID="schedule_summary">
            <AppText style={styles.bold}>
              {t(isTomorrow ? 'user.scheduled_ride.time_sheet.summary_tomorrow' : 'user.scheduled_ride.time_sheet.summary_today', {
                date: formatScheduledDate(slot.utcEpochMs, t),
                time: clock,
              })}
            </AppText>
            <AppText style={styles.line}>
              {t('user.scheduled_ride.time_sheet.search_starts', {
                time: formatScheduledClock(slot.utcEpochMs - searchLead * 60_000, t),
              })}
            </AppText>
            <AppText style={styles.line}>{t('user.scheduled_ride.time_sheet.how')}</AppText>
            <AppText style={[styles.line, { color: GREEN }]}>{t('user.scheduled_ride.checkout.free_cancel')}</AppText>
          </View>
        ) : null}
        {windowError ? (
          <AppText style={[styles.line, { color: RED }]} testID="schedule_window_error">
            {t('user.scheduled_ride.checkout.err_window', { min: minLead })}
          </AppText>
        ) : null}
      </ScrollView>
      <AppButton
        plainLabel
        label={
          slot
            ? t(isTomorrow ? 'user.scheduled_ride.time_sheet.cta_set_tomorrow' : 'user.scheduled_ride.time_sheet.cta_set_today', { time: clock })
            : t('user.scheduled_ride.time_sheet.cta_choose')
        }
        loading={false}
        haptic={false}
        enabled={slot !== null}
        compact={false}
        onTap={slot ? confirm : undefined}
        testID="schedule_set"
      />
    </SafeAreaView>
  );
}

export interface ShowScheduleTimeSheetArgs {
  initialSlot: ScheduleTimeSlot | null;
  maxLead: number;
  minLead: number;
  serverNow: () => number;
  searchLead: number;
}

/** Resolves with the chosen slot, or nothing when the sheet is closed without choosing. */
export async function showScheduleTimeSheet(args: ShowScheduleTimeSheetArgs): Promise<ScheduleTimeSlot | null> {
  const slot = await Overlay.showSheet<ScheduleTimeSlot>(
    (close) => <ScheduleTimeSheet {...args} onDone={(chosen) => close(chosen)} />,
    { testID: 'schedule_time_sheet_overlay' },
  );
  return slot ?? null;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  cancel: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cancelText: { fontSize: 15, fontWeight: '600', color: AppColors.darkGreen },
  sub: { fontSize: 14, color: AppColors.bodyGrey, marginBottom: 8 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tab: { flex: 1, minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#E6E6E6', alignItems: 'center', justifyContent: 'center', padding: 6 },
  tabSelected: { backgroundColor: AppColors.darkGreen, borderColor: AppColors.darkGreen },
  tabText: { fontSize: 14, color: AppColors.bodyGrey, textAlign: 'center' },
  tabTextSelected: { color: AppColors.white, fontWeight: '600' },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 12 },
  group: { marginBottom: 8 },
  groupTitle: { fontSize: 14, fontWeight: '600', color: AppColors.black, marginVertical: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  summary: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: '#F4F7F5', gap: 4 },
  bold: { fontSize: 15, fontWeight: '700', color: AppColors.black },
  line: { fontSize: 14, color: AppColors.bodyGrey },
});
