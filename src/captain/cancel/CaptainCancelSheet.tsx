/*
 * Asks the captain why a ride is cancelled and hands back one choice. Row taps, send, skip, the
 * timer and the app's move to the background all end in the same finish function, which lets the
 * first answer through and drops the rest. Touching, scrolling or typing stops the timer for good.
 * The promise-based function at the end shows the sheet in an overlay and turns a missing answer
 * or a failure into the empty choice.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { observeAppLifecycle } from '../../platform/appLifecycle';
import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { useKeyboardHeight } from '../../ui-kit/scaffold/useKeyboardHeight';
import {
  CANCEL_TEXT_LIMIT,
  CAPTAIN_OTHER_REASON,
  captainCancelReasonIds,
  captainCancelReasonKeys,
  EMPTY_CANCEL_CHOICE,
  type CaptainCancelChoice,
} from './captainCancelReasons';

/**
 * Exported so that the tests step the clock by the same value.
 */
export const CANCEL_SHEET_AUTO_CLOSE_MS = 20_000;
const RED = '#D32F2F';

export interface CaptainCancelSheetProps {
  /** Gives the answer; the sheet calls it once. */
  onFinish: (choice: CaptainCancelChoice) => void;
}

/** Why the captain cancels: a fixed list, a free text for "other", or skip. Closes itself after 20 s untouched. */
export function CaptainCancelSheet({ onFinish }: CaptainCancelSheetProps) {
  const { t } = useTranslation();
  // For a window 800 high and a keyboard of 300, the sheet gets a bottom margin of 300 and at most
  // (800 - 300) * 0.92 = 460 of height.
  const { height } = useWindowDimensions();
  // Above the keyboard, and at most 92 % of the height it leaves.
  const keyboard = useKeyboardHeight();
  const [otherOpen, setOtherOpen] = useState(false);
  // Kept here and not in the field, so closing and reopening the "other" row does not lose what
  // was typed.
  const [otherText, setOtherText] = useState('');
  const [focused, setFocused] = useState(false);
  // A ref, because the change must count at once: with state, two taps before the next render
  // would both see false and both answer.
  const finished = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render, so an answer given late by the timer reaches the parent's current
  // callback.
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;

  // Never starts the timer again: once touched, the sheet waits for an answer, the background or a
  // close from outside. Repeated calls do nothing, since the handle is null after the first.
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const finish = (choice: CaptainCancelChoice) => {
    if (finished.current) return;
    // Set before the callback runs, so a callback that closes the sheet or leads back here cannot
    // cause a second answer.
    finished.current = true;
    stopTimer();
    onFinishRef.current(choice);
  };
  // The mount effect runs once and would otherwise keep the first render's function; through the
  // ref it calls the latest one.
  const finishRef = useRef(finish);
  finishRef.current = finish;

  // Starts the countdown and the lifecycle watch once per mount. The empty dependency list
  // matters: running again on a render would restart the 20 s.
  useEffect(() => {
    timer.current = setTimeout(() => {
      // The timer has already fired, so its handle is dropped before finishing and nothing is left
      // to clear.
      timer.current = null;
      finishRef.current(EMPTY_CANCEL_CHOICE);
    }, CANCEL_SHEET_AUTO_CLOSE_MS);
    const unsubscribe = observeAppLifecycle((state) => {
      // Other states, such as inactive, are let pass, so a short interruption does not close the
      // question.
      if (state === 'paused' || state === 'detached') finishRef.current(EMPTY_CANCEL_CHOICE);
    });
    return () => {
      // Closed from outside: no answer is given any more.
      finished.current = true;
      // Without this clearing and the unsubscribe below, the timer and the listener would outlive
      // the sheet.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      unsubscribe();
    };
  }, []);

  return (
    <View style={[styles.sheet, { marginBottom: keyboard, maxHeight: (height - keyboard) * 0.92 }]} testID="captain-cancel-sheet" onTouchStart={stopTimer}>
      <View style={styles.handle} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} onScrollBeginDrag={stopTimer} onScroll={stopTimer} scrollEventThrottle={200} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title} accessibilityRole="header">
          {t('user.home.ride.cancel_reason_title')}
        </AppText>
        <AppText style={styles.subtitle}>{t('driver.verify_otp.cancel_reason_sub')}</AppText>
        {captainCancelReasonIds.map((id) => (
          <Pressable
            key={id}
            accessibilityRole="button"
            testID={`captain-cancel-${id}`}
            style={styles.tile}
            onPress={() => {
              // A listed reason is a complete answer and finishes at once; only "other" needs a
              // second step.
              if (id !== CAPTAIN_OTHER_REASON) {
                finish({ reasonId: id, otherText: null });
                return;
              }
              // The captain is about to type, so the countdown must not cut them off.
              stopTimer();
              setOtherOpen((open) => !open);
            }}
          >
            <AppText style={styles.tileText}>{t(captainCancelReasonKeys[id])}</AppText>
          </Pressable>
        ))}
        {otherOpen ? (
          <>
            <TextInput
              testID="captain-cancel-other-field"
              accessibilityLabel={t('driver.verify_otp.cancel_reason_other_hint')}
              placeholder={t('driver.verify_otp.cancel_reason_other_hint')}
              placeholderTextColor="#6B6B6B"
              value={otherText}
              onChangeText={(text) => {
                // Keyboard input need not touch the sheet itself, so typing stops the timer on its
                // own account.
                stopTimer();
                setOtherText(text);
              }}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              multiline
              maxLength={CANCEL_TEXT_LIMIT}
              returnKeyType="done"
              style={[styles.field, { borderColor: focused ? RED : '#C9C9C9' }]}
            />
            <Pressable
              accessibilityRole="button"
              testID="captain-cancel-send"
              style={[styles.button, styles.sendButton]}
              onPress={() => {
                // "  Road closed " is sent as "Road closed"; blanks alone give a null text, while
                // the reason still stands as "other".
                const trimmed = otherText.trim();
                finish({ reasonId: CAPTAIN_OTHER_REASON, otherText: trimmed === '' ? null : trimmed });
              }}
            >
              <AppText style={[styles.buttonText, { color: RED }]}>{t('driver.verify_otp.cancel_ride')}</AppText>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
      <Pressable accessibilityRole="button" testID="captain-cancel-skip" style={[styles.button, styles.skipButton]} onPress={() => finish(EMPTY_CANCEL_CHOICE)}>
        <AppText style={[styles.buttonText, { color: '#4A4A4A' }]}>{t('driver.verify_otp.cancel_reason_skip')}</AppText>
      </Pressable>
    </View>
  );
}

/** Opens the sheet and waits for its answer; any way of leaving it gives a choice, possibly empty. */
export async function askCaptainCancelReason(): Promise<CaptainCancelChoice> {
  // A sheet that cannot be shown counts as no reason given, so callers get a choice and need no
  // error handling of their own.
  try {
    const choice = await Overlay.showSheet<CaptainCancelChoice>((close) => <CaptainCancelSheet onFinish={(c) => close(c)} />, {
      testID: 'captain-cancel-sheet.overlay',
    });
    // Covers a sheet closed without an answer, where there is no choice to pass on.
    return choice ?? EMPTY_CANCEL_CHOICE;
  } catch {
    return EMPTY_CANCEL_CHOICE;
  }
}

/**
 * The scroll area does not grow beyond its content, and the skip button lies outside it, so skip
 * stays in view while the reasons scroll. The shared button style sets a border width but no
 * colour; each button adds its own.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4', marginBottom: 12 },
  scroll: { flexGrow: 0 },
  content: { gap: 10, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  subtitle: { fontSize: 14, color: '#5F5F5F', marginBottom: 4 },
  tile: { minHeight: 48, borderRadius: 12, borderWidth: 1, borderColor: '#D6D6D6', backgroundColor: '#F6F6F6', paddingHorizontal: 14, justifyContent: 'center' },
  tileText: { fontSize: 15, color: AppColors.ink },
  field: { minHeight: 80, borderRadius: 12, borderWidth: 1, backgroundColor: '#F6F6F6', padding: 12, fontSize: 15, color: AppColors.ink, textAlignVertical: 'top' },
  button: { minHeight: 48, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  sendButton: { borderColor: RED },
  skipButton: { borderColor: '#9E9E9E', marginTop: 6 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
