// The searching screen: elapsed time, the captains who saw the request, cancel, and after a
// minute without a captain, search again.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { useTranslation } from '../../services/i18n';
import { AppButton, AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { ProfileController } from '../account/profileController';
import { bookingMessagesOf } from '../booking/createBooking';
import { isScheduledRideBooking } from './scheduledRideRef';
import { scheduledSearchingSlot } from '../scheduled/scheduledWatchHooks';
import { BasehomeController } from '../home/basehomeController';
import { confirmCancelSearch } from './CancelSearchDialog';
import { cancelWhileSearching } from './cancelWhileSearching';
import { searchAgain } from './searchAgain';
import { formatSearchElapsed, NO_CAPTAIN_AFTER_MS } from './searchElapsed';

const RED = '#C62828';
const SEARCH_GLYPH = 0xe8b6;
const NO_CAPTAIN_GLYPH = 0xe000;

/**
 * Creates and registers a profile controller when none exists, so search again can run even if no
 * other screen has made one.
 */
function profileController(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

/** `captainViewCount` as a whole number; missing or unreadable is 0. */
export function captainViewCountOf(booking: Record<string, unknown>): number {
  const raw = booking.captainViewCount;
  // Numeric strings are accepted after trimming: " 3 " gives 3. Any other type becomes NaN, which
  // the next line turns into 0.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  // Negative and infinite values also give 0, and fractions are rounded down, so 2.7 counts as 2.
  // The pill therefore never shows a partial or negative count.
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Nothing is drawn without a rider controller (a rider shell that is closing). */
export function WaitingScreen() {
  // Looked up once, so the panel keeps one controller for as long as it is mounted.
  const [c] = useState(() => Locator.maybeFind(BasehomeController) ?? null);
  return c ? <WaitingScreenPanel c={c} /> : null;
}

const WaitingScreenPanel = observer(function WaitingScreenPanel({ c }: { c: BasehomeController }) {
  const { t } = useTranslation();
  // Whole seconds, counted by ticks and not measured from a start time.
  const [elapsed, setElapsed] = useState(0);
  // Records only that the minute ran out. Whether the state is drawn is decided during render,
  // which also looks at the booking.
  const [noCaptainState, setNoCaptain] = useState(false);
  const [cancelling, setCancellingState] = useState(false);
  const [searchBusy, setSearchBusy] = useState(false);
  const shown = useRef(true);
  // The busy flags exist both as refs and as state: timers and handlers read the refs for the
  // current value, while the state redraws the buttons.
  const cancellingRef = useRef(false);
  const searchBusyRef = useRef(false);
  const noCaptainTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is updated even after unmounting, because the cancel flow may still ask for it; the
  // state is set only while the panel is shown.
  const setCancelling = useCallback((value: boolean) => {
    cancellingRef.current = value;
    if (shown.current) setCancellingState(value);
  }, []);

  // Starts the wait for a captain, replacing any wait still running, so that at most one timer is
  // pending.
  const armNoCaptainTimer = useCallback(() => {
    if (noCaptainTimer.current !== null) clearTimeout(noCaptainTimer.current);
    noCaptainTimer.current = setTimeout(() => {
      noCaptainTimer.current = null;
      // Checked when the timer fires, not when it is armed, since all of this can change within
      // the minute. The timer is not armed again here, so a cancel that is running at that moment
      // and then fails leaves the panel in its searching state.
      if (!shown.current || cancellingRef.current || isScheduledRideBooking(c.currentBooking) || c.screenCounter !== 10) return;
      setNoCaptain(true);
    }, NO_CAPTAIN_AFTER_MS);
  }, [c]);

  // The ticker and the no-captain timer start together, so the state appears about when the shown
  // time reaches a minute. Both are stopped on unmount, and shown turns false first so that late
  // answers no longer touch the state.
  useEffect(() => {
    shown.current = true;
    const ticker = setInterval(() => setElapsed((s) => s + 1), 1000);
    armNoCaptainTimer();
    return () => {
      shown.current = false;
      clearInterval(ticker);
      if (noCaptainTimer.current !== null) clearTimeout(noCaptainTimer.current);
      noCaptainTimer.current = null;
    };
  }, [armNoCaptainTimer]);

  const onCancel = useCallback(() => {
    // The flags are passed as functions because the flow waits for the dialog and the server;
    // plain values would be those of the moment the button was pressed. The dialog is passed in as
    // well, so the flow asks through it.
    void cancelWhileSearching(
      c,
      t,
      { isShown: () => shown.current, isCancelling: () => cancellingRef.current, setCancelling },
      confirmCancelSearch,
    );
  }, [c, t, setCancelling]);

  const onSearchAgain = useCallback(async () => {
    // Reads the refs, so a second press before the redraw cannot book twice, and no new search
    // starts during a cancel.
    if (cancellingRef.current || searchBusyRef.current) return;
    Haptics.mediumImpact();
    // The texts are translated here and handed over, so the booking code needs no hook.
    const messages = bookingMessagesOf(t);
    const texts = { unexpectedError: t('user.home.waiting_screen.unexpected_error'), refuse: t('user.scheduled_ride.searching.refuse_search_again') };
    searchBusyRef.current = true;
    setSearchBusy(true);
    // Stays false if searchAgain throws, so the no-captain state is kept and the rider can try
    // again.
    let ok = false;
    try {
      ok = await searchAgain(c, profileController(), messages, texts);
    } finally {
      // In finally, so the lock is released on success, refusal and error alike. The ref is
      // cleared even when the panel is gone; the state is not touched then.
      searchBusyRef.current = false;
      if (shown.current) {
        setSearchBusy(false);
        if (ok) {
          setNoCaptain(false);
          setElapsed(0);
          // The earlier timer has already fired, so without a new one the second search would
          // never reach the no-captain state. The ticker was never stopped and needs only its
          // count set back to 0.
          armNoCaptainTimer();
        }
      }
    }
  }, [c, t, armNoCaptainTimer]);

  // Derived on each render, so a booking that gains a scheduled ride id while searching changes
  // the panel at once.
  const scheduled = isScheduledRideBooking(c.currentBooking);
  // A scheduled ride's search ends on the server, never in this panel.
  const noCaptain = noCaptainState && !scheduled;
  // The slot may hold no view; the ordinary searching texts are drawn then. The view receives a
  // shallow copy of the booking.
  const scheduledView = scheduled ? scheduledSearchingSlot.render : null;
  const views = captainViewCountOf(c.currentBooking);
  // Used by the no-captain buttons, where either action must block the other. The searching layout
  // checks only cancelling, because search again cannot be started from there.
  const locked = cancelling || searchBusy;

  // With box-none the full-screen wrapper takes no touches itself, so those outside the card reach
  // whatever lies behind it. The cancel button has the same testID in both layouts, as only one of
  // them is drawn at a time.
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="rider.screen.waiting">
      <View style={styles.card}>
        <View style={styles.section}>
          {scheduledView ? (
            scheduledView({ ...c.currentBooking })
          ) : (
            <>
              <AppText style={styles.title} accessibilityRole="header">
                {t('user.home.waiting_screen.searching_text')}
              </AppText>
              <AppText style={styles.centred}>{t('user.home.waiting_screen.driver_coming_text')}</AppText>
            </>
          )}
          {views > 0 ? (
            <View style={styles.pill} testID="rider.waiting.views">
              <AppText style={styles.pillText}>{views === 1 ? t('user.home.waiting_screen.captains_viewed_one') : t('user.home.waiting_screen.captains_viewed', { count: String(views) })}</AppText>
            </View>
          ) : null}
        </View>
        {noCaptain ? (
          <View style={styles.section} testID="rider.waiting.no_captain">
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <MaterialIcon codePoint={NO_CAPTAIN_GLYPH} size={56} color={RED} />
            </View>
            <AppText style={[styles.title, styles.centredText]}>{t('user.home.waiting_screen.no_driver_title')}</AppText>
            <AppText style={styles.centred}>{t('user.home.waiting_screen.no_driver_body')}</AppText>
          </View>
        ) : (
          <View style={styles.section}>
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.picture}>
              <MaterialIcon codePoint={SEARCH_GLYPH} size={64} color={AppColors.brandGreen} />
            </View>
            <AppText style={styles.centred} testID="rider.waiting.elapsed">
              {t('user.home.waiting_screen.searching_elapsed', { time: formatSearchElapsed(elapsed) })}
            </AppText>
          </View>
        )}
        {noCaptain ? (
          <View style={styles.actions}>
            <AppButton
              plainLabel
              label={cancelling ? t('user.home.waiting_screen.cancelling_button') : t('user.home.waiting_screen.search_again_button')}
              loading={false}
              haptic={false}
              enabled={!locked}
              compact={false}
              color={locked ? AppColors.mutedGrey : AppColors.brandGreen}
              onTap={locked ? undefined : () => void onSearchAgain()}
              testID="rider.waiting.search_again"
            />
            <Pressable
              testID="rider.waiting.cancel"
              accessibilityRole="button"
              accessibilityState={{ disabled: locked }}
              disabled={locked}
              onPress={onCancel}
              style={styles.textButton}
            >
              <AppText style={[styles.redText, locked && styles.dimmed]}>{t('user.home.waiting_screen.cancel_button')}</AppText>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID="rider.waiting.cancel"
            accessibilityRole="button"
            accessibilityState={{ disabled: cancelling }}
            disabled={cancelling}
            onPress={onCancel}
            style={[styles.outlined, cancelling && styles.dimmed]}
          >
            <AppText style={styles.redText}>
              {cancelling
                ? t('user.home.waiting_screen.cancelling_button')
                : scheduled
                  ? t('user.scheduled_ride.activity.cancel_free')
                  : t('user.home.waiting_screen.cancel_button')}
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The wrapper covers its parent and pushes the card to the bottom edge, which is why only the
 * card's top corners are rounded.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  card: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 16,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 8,
  },
  section: { alignItems: 'center', gap: 8 },
  actions: { alignItems: 'stretch', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  centred: { fontSize: 14, color: AppColors.black, textAlign: 'center' },
  centredText: { textAlign: 'center' },
  pill: { backgroundColor: '#E8F5E9', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '600', color: AppColors.darkGreen },
  picture: { width: 101, height: 101, alignItems: 'center', justifyContent: 'center' },
  outlined: { minHeight: 48, borderWidth: 1.5, borderColor: RED, borderRadius: 12, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  textButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  redText: { fontSize: 15, fontWeight: '700', color: RED },
  dimmed: { opacity: 0.5 },
});
