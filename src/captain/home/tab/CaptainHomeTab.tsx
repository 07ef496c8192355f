// The home card: today's earnings against the daily goal, and the online switch.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { setDriverDailyGoal } from '../../../services/storage';
import { AppColors, AppText, formatIndianAmount, MaterialIcon } from '../../../ui-kit';
import { ProfileDriverController } from '../../account/profileDriverController';
import { onlineScreenFor } from '../../online/OnlineSheets';
import { toggleOnline } from '../../online/toggleOnline';
import { showRideAlertsSheet } from '../../readiness/RideAlertsSheet';
import { dailyGoalOf, earningsOf, goalProgress } from './dailyGoal';
import { openGoalDialog } from './GoalDialog';

const GREEN = '#147A45';
const PALE_GREEN = '#DDF1E5';
const BLUE = '#0D47A1';

/**
 * The profile's values are untyped. Anything but a string becomes '', so the comparison and the
 * trim further down always get a string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Draws the number trimmed and in capitals: ' ka 01 ' shows as 'KA 01'.
 */
function VehicleChip({ number }: { number: string }) {
  // Trimmed before the test for empty, so a number made of spaces draws no chip either.
  const shown = number.trim();
  if (shown === '') return null;
  return (
    <View style={styles.chip} testID="vehicle-chip">
      <MaterialIcon codePoint={0xe531} size={14} color={AppColors.mutedGrey} />
      <AppText style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
        {shown.toUpperCase()}
      </AppText>
    </View>
  );
}

/**
 * The observer wrapper redraws the card when an observable read during the render changes, which
 * is why the profile's values are read in the body and not copied into state. The goal is
 * different: it comes from storage, is held in local state, and changes on this card only through
 * editGoal.
 */
export const CaptainHomeTab = observer(function CaptainHomeTab() {
  const { t } = useTranslation();
  // Looked up once per mount, so the card keeps the same controller for its whole life.
  const profile = useMemo(() => Locator.find(ProfileDriverController), []);
  // The function itself is passed, not its result: React calls it for the first render only, so
  // storage is not read on each redraw. A goal stored from elsewhere shows here after the next
  // mount.
  const [goal, setGoal] = useState(dailyGoalOf);
  // Tells work that may outlast the card, such as the goal dialog or going online, whether the
  // card is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again because React may run the effect a second time after its cleanup, which leaves
    // false behind.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Made once and handed to toggleOnline at each use of the switch. The mounted flag goes in as a
  // function, so it is read at the time of asking; a plain value would stay as it was when this
  // object was made.
  const screen = useMemo(
    () => onlineScreenFor(() => mounted.current, (readiness, stillOffline) => showRideAlertsSheet(readiness, stillOffline)),
    [],
  );
  const earnings = earningsOf(profile.todayStats);
  // Compared strictly with true: a missing value, 1 or 'true' counts as offline.
  const online = profile.profile.get('isActive') === true;
  // Only 'not_started' puts the documents link in place of the switch. A status that is missing or
  // not yet loaded becomes '' and leaves the switch showing.
  const status = textOf(profile.profile.get('verificationStatus'));
  const vehicle = textOf(profile.profile.get('vehicleNumber'));
  // Before the profile's first answer the number is not known yet: its line is kept, so the
  // texts beside the switch do not move when it comes.
  const vehicleAwaited = vehicle === '' && profile.profile.size === 0 && profile.isLoading;
  // Used twice below: as the visible goal line, and at the end of its accessibility label, after
  // the words that say it can be edited.
  const goalText = t('driver.home.of_goal', { goal: formatIndianAmount(goal, 0) });
  const editGoal = async () => {
    // The dialog starts from the goal of the render in which it was opened.
    const next = await openGoalDialog(goal);
    // Cancel gives undefined, which leaves the goal alone. The dialog already refuses 0, so the
    // second test is a further guard on what gets stored.
    if (next === undefined || next <= 0) return;
    // Awaited before the state changes, so the card does not show a goal whose write has failed.
    await setDriverDailyGoal(next);
    // The captain may have left the card while the dialog was open or the write was running; the
    // goal is stored all the same.
    if (mounted.current) setGoal(next);
  };
  // The bar's width comes from goalProgress: 500 earned of 2000 gives 0.25 and so 25%, and 2600 is
  // held at 100%. The switch takes its position from the profile and ignores the value the tap
  // proposes, so it follows isActive. While a toggle runs, the spinner replaces it and a second
  // toggle cannot be started here. Its testID names what a tap will do, not the present state:
  // GO_OFFLINE while online.
  return (
    <View style={styles.card} testID="captain-home-tab">
      <View style={styles.goalColumn}>
        <View style={styles.earningsRow}>
          <AppText style={styles.rupee}>₹ </AppText>
          <AppText style={styles.earnings} testID="captain-home-tab.earnings">
            {formatIndianAmount(earnings, 0)}
          </AppText>
        </View>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${goalProgress(earnings, goal) * 100}%` }]} testID="captain-home-tab.progress" />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('driver.home.edit_goal_a11y')}: ${goalText}`}
          onPress={() => void editGoal()}
          style={styles.goalLine}
          testID="captain-home-tab.goal"
        >
          <AppText style={styles.goalText} numberOfLines={1} ellipsizeMode="tail">
            {goalText}
          </AppText>
          <MaterialIcon codePoint={0xe3c9} size={14} color={GREEN} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View style={styles.stateColumn}>
        {status === 'not_started' ? (
          <Pressable accessibilityRole="button" onPress={() => void AppNavigator.push('/DocumentDetailsScreen')} style={styles.docs} testID="captain-home-tab.documents">
            <View style={styles.docsTitleRow}>
              <AppText style={styles.docsTitle}>{t('driver.home.docs_incomplete_title')}</AppText>
              <MaterialIcon codePoint={0xe5c8} size={16} color={BLUE} />
            </View>
            <AppText style={styles.docsCta}>{t('driver.home.docs_incomplete_cta')}</AppText>
          </Pressable>
        ) : (
          <View style={styles.onlineRow}>
            <View style={styles.onlineText}>
              <View style={styles.stateLine}>
                {online ? <View style={styles.dot} /> : null}
                <AppText style={online ? styles.onlineLabel : styles.offlineLabel} numberOfLines={1}>
                  {online ? t('driver.home.online') : t('driver.home.go_online_button')}
                </AppText>
              </View>
              <AppText style={styles.subline} testID="captain-home-tab.state">
                {online ? t('driver.home.you_are_live') : t('driver.home.you_are_offline')}
              </AppText>
              {vehicleAwaited ? <View style={styles.chipPlace} testID="vehicle-chip.place" /> : <VehicleChip number={vehicle} />}
            </View>
            {profile.isTogglingOnline ? (
              <View style={styles.spinner} testID="captain-home-tab.toggling">
                <ActivityIndicator color={GREEN} />
              </View>
            ) : (
              <Switch
                value={online}
                onValueChange={() => void toggleOnline(profile, screen)}
                trackColor={{ true: GREEN, false: '#9E9E9E' }}
                thumbColor={online ? AppColors.white : '#F1F1F1'}
                accessibilityLabel={online ? t('driver.home.online') : t('driver.home.go_online_button')}
                testID={online ? 'GO_OFFLINE' : 'GO_ONLINE'}
              />
            )}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * The two columns share what padding, gaps and rule leave, 9 parts to 11: a card 353 wide keeps
 * 353 - 28 - 24 - 1 = 300, so 135 and 165. The track hides its overflow to clip the bar to the
 * rounded ends. The goal line's minimum of 44 gives its small text a tall enough touch area.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: AppColors.white, borderRadius: 16, padding: 14, gap: 12 },
  goalColumn: { flex: 9, gap: 6 },
  stateColumn: { flex: 11, justifyContent: 'center' },
  rule: { width: 1, backgroundColor: '#E4E6E5' },
  earningsRow: { flexDirection: 'row', alignItems: 'baseline' },
  rupee: { fontSize: 13, fontWeight: '700', color: AppColors.ink },
  earnings: { fontSize: 26, fontWeight: '700', color: AppColors.ink },
  track: { height: 6, borderRadius: 3, backgroundColor: PALE_GREEN, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: GREEN },
  goalLine: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 4 },
  goalText: { flexShrink: 1, fontSize: 12, color: AppColors.mutedGrey },
  docs: { padding: 10, borderRadius: 12, borderWidth: 1, borderColor: BLUE, backgroundColor: '#E8F0FC', gap: 4 },
  docsTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  docsTitle: { flexShrink: 1, fontWeight: '700', color: BLUE },
  docsCta: { fontSize: 12, color: AppColors.bodyGrey },
  onlineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  onlineText: { flex: 1, gap: 2 },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  onlineLabel: { fontWeight: '700', color: GREEN },
  offlineLabel: { fontWeight: '700', color: AppColors.mutedGrey },
  subline: { fontSize: 12, color: AppColors.bodyGrey },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  // The chip's own height: its 14 icon.
  chipPlace: { height: 14 },
  chipText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: AppColors.bodyGrey },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
