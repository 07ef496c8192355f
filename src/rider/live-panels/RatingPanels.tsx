// The two rating surfaces: the dialog after a recorded payment, which sends the rating itself
// and takes the rider home, and the sheet that hands the stars and review to its opener.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useMounted } from '../../platform/useMounted';
import { windowSize } from '../../platform/windowSize';
import type { JsonMap } from '../../models/json';
import { tr, useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { FeedbackTagChips } from '../../ui-kit/profile/FeedbackTagChips';
import { StarRatingRow } from '../../ui-kit/profile/StarRatingRow';
import { showErrorSnackbar, showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeController } from '../home/basehomeController';
import { DASH, driverOf, textOf } from './rideFigures';
import { captainIdOf, toggleFavouriteCaptain } from './ridePayment';
import { composeReview, feedbackTagsFor, submitRideRating, tagHeadingFor, toggleLabel, type RatingOutcome } from './rideRating';

const GREEN = '#1D9958';
// White text on it meets the contrast rule.
const BUTTON_GREEN = '#14663B';
const CHECK_GLYPH = 0xe86c;
const HEART_GLYPH = 0xe87d;
const HEART_OUTLINE_GLYPH = 0xe87e;

/** The stars and the chosen tags of one rating form, in the shape `StarsAndTags` takes. */
function useStarsAndTags() {
  const [stars, setStars] = useState(0);
  const [selection, setSelection] = useState<string[]>([]);
  return { stars, selection, onStars: setStars, onSelection: setSelection };
}

/** Stars, and while there are any, the heading and the five tags; a new star count empties the selection. */
function StarsAndTags({
  stars,
  selection,
  onStars,
  onSelection,
  starKeys,
  testID,
}: {
  stars: number;
  selection: readonly string[];
  onStars: (stars: number) => void;
  onSelection: (selection: string[]) => void;
  starKeys: [TranslationKey, TranslationKey];
  testID: string;
}) {
  const { t } = useTranslation();
  const labels = feedbackTagsFor(stars).map((key) => t(key));
  return (
    <View style={styles.starsBlock}>
      <StarRatingRow
        rating={stars}
        onRate={(n) => {
          onStars(n);
          onSelection([]);
        }}
        oneStarKey={starKeys[0]}
        moreStarsKey={starKeys[1]}
        testID={`${testID}.stars`}
      />
      {stars > 0 ? (
        <>
          <AppText style={styles.heading}>{t(tagHeadingFor(stars))}</AppText>
          <FeedbackTagChips tags={labels} selected={selection} onTap={(label) => onSelection(toggleLabel(selection, label))} testID={`${testID}.tags`} />
        </>
      ) : null}
    </View>
  );
}

/** The free-text review under the stars. */
function ReviewField({ testID, value, onChange, lines, maxLength }: { testID: string; value: string; onChange: (text: string) => void; lines: number; maxLength?: number }) {
  const { t } = useTranslation();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      maxLength={maxLength}
      placeholder={t('user.home.ride_completed.review_hint')}
      accessibilityLabel={t('user.home.ride_completed.review_hint')}
      placeholderTextColor={AppColors.mutedGrey}
      multiline
      numberOfLines={lines}
      style={styles.field}
    />
  );
}

/** Skip and submit; submit waits for a star and, while `busy`, spins. */
function RatingActions({ testID, stars, busy = false, onSkip, onSubmit }: { testID: string; stars: number; busy?: boolean; onSkip: () => void; onSubmit: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.actions}>
      <Pressable testID={`${testID}.skip`} accessibilityRole="button" onPress={onSkip} style={[styles.button, styles.outlined]}>
        <AppText style={styles.outlinedText}>{t('user.home.ride_completed.skip_rating')}</AppText>
      </Pressable>
      <Pressable
        testID={`${testID}.submit`}
        accessibilityRole="button"
        accessibilityState={{ disabled: stars === 0 || busy }}
        disabled={stars === 0 || busy}
        onPress={onSubmit}
        style={[styles.button, { backgroundColor: stars === 0 ? '#757575' : BUTTON_GREEN }]}
      >
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <AppText style={styles.filledText}>{t('user.home.ride_completed.submit_rating')}</AppText>}
      </Pressable>
    </View>
  );
}

const FAVOURITE_GREEN = '#1D9958';
const HEART_GREY = '#9E9E9E';

/** The heart; a change the server did not take goes back with its own message. */
export function FavouriteCaptainToggle({ captainId, action }: { captainId: string; action: (id: string, favourite: boolean) => Promise<boolean> }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [favourite, setFavourite] = useState(false);
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    if (busy) return;
    const wanted = !favourite;
    const failedText = tr('user.favourite_captains.error_generic');
    setFavourite(wanted);
    setBusy(true);
    const ok = await action(captainId, wanted);
    if (!mounted.current) return;
    setBusy(false);
    if (!ok) {
      setFavourite(!wanted);
      showErrorSnackbar(failedText);
    }
  };
  return (
    <Pressable
      testID="rider.rating.favourite"
      accessibilityRole="switch"
      accessibilityState={{ checked: favourite, disabled: busy }}
      aria-checked={favourite}
      accessibilityLabel={t(favourite ? 'user.favourite_captains.remove' : 'user.favourite_captains.add')}
      disabled={busy}
      onPress={() => void onPress()}
      style={styles.heart}
    >
      <MaterialIcon codePoint={favourite ? HEART_GLYPH : HEART_OUTLINE_GLYPH} size={26} color={favourite ? FAVOURITE_GREEN : HEART_GREY} testID="rider.rating.favourite.icon" />
    </Pressable>
  );
}

/** The words of a rating's end, taken at its submit in the language then shown. */
function ratingEndTexts(stars: number) {
  return { thanks: tr('user.home.ride_completed.rating_success', { stars: String(stars) }), pending: tr('user.home.ride_completed.rating_pending') };
}

/**
 * What both rating forms do with the answer: a refusal keeps the form (the server's reason is
 * on screen, the rider may try again); otherwise the form leaves and says what came of it. The
 * thanks waits for the server: a rating without an answer is not yet a rating, and goes on
 * being sent.
 */
function endRating(outcome: RatingOutcome | null, texts: ReturnType<typeof ratingEndTexts>, leave: () => void): 'kept' | 'left' {
  if (outcome === 'refused') return 'kept';
  leave();
  if (outcome === 'unknown') showInfoSnackbar(texts.pending);
  else showSuccessSnackbar(texts.thanks);
  return 'left';
}

/** What the dialog shares with the ride-completed screen: the review field and the submit flag. */
export interface RatingFormState {
  review: string;
  isSubmittingRating: boolean;
  ratingStars: number;
}

/** Clears the payment mark and takes the rider home; nothing once the controller is closed. */
export function finishRide(c: BasehomeController): void {
  if (c.isClosed) return;
  c.paymentFlowActive = false;
  c.resetState();
}

export function RideRatingDialog({
  c,
  booking,
  paidAmount,
  form,
  close,
}: {
  c: BasehomeController;
  booking: JsonMap;
  paidAmount: number;
  form: RatingFormState;
  close: () => void;
}) {
  const { t } = useTranslation();
  const rating = useStarsAndTags();
  const { stars, selection } = rating;
  const [review, setReview] = useState(form.review);
  const [submitting, setSubmitting] = useState(form.isSubmittingRating);
  const driver = driverOf(booking);
  const name = textOf(driver.firstName) || DASH;
  const captainId = captainIdOf(booking);

  const mounted = useMounted();
  const left = useRef(false);
  const leave = () => {
    if (left.current) return;
    left.current = true;
    Overlay.closeAllSnackbars();
    close();
    finishRide(c);
  };

  const onSubmit = async () => {
    if (form.isSubmittingRating) return;
    form.isSubmittingRating = true;
    setSubmitting(true);
    form.ratingStars = stars;
    const texts = ratingEndTexts(stars);
    const outcome = await submitRideRating(c.currentBooking._id, stars, [...selection], form.review);
    // Skipped meanwhile: the rider is home already; a rating still unanswered goes on being sent.
    if (left.current || !mounted.current) return;
    if (endRating(outcome, texts, leave) === 'kept') {
      form.isSubmittingRating = false;
      setSubmitting(false);
    }
  };

  return (
    <View style={[styles.dialog, { maxHeight: windowSize.window().height * 0.85 }]} testID="rider.rating.dialog">
      <ScrollView contentContainerStyle={styles.dialogContent}>
        <View style={styles.paid}>
          <MaterialIcon codePoint={CHECK_GLYPH} size={22} color={GREEN} />
          <AppText style={styles.paidText} testID="rider.rating.paid">
            {t('user.home.ride_completed.paid_label', { amount: `₹${formatIndianAmount(paidAmount)}` })}
          </AppText>
        </View>
        <View style={styles.center}>
          <AvatarImage imageUrl={textOf(driver.profileImg)} size={70} circle name={name} testID="rider.rating.photo" />
        </View>
        <View style={styles.nameRow}>
          <AppText style={styles.name}>{name}</AppText>
          {captainId !== '' ? <FavouriteCaptainToggle captainId={captainId} action={toggleFavouriteCaptain} /> : null}
        </View>
        <StarsAndTags {...rating} starKeys={['driver.payment.rate_star_a11y', 'driver.payment.rate_stars_a11y']} testID="rider.rating" />
        <ReviewField
          testID="rider.rating.review"
          value={review}
          onChange={(text) => {
            form.review = text;
            setReview(text);
          }}
          lines={3}
        />
        <RatingActions testID="rider.rating" stars={stars} busy={submitting} onSkip={leave} onSubmit={() => void onSubmit()} />
      </ScrollView>
    </View>
  );
}

/** Opens the rating dialog; a tap outside does not close it. */
export function openRideRatingDialog(c: BasehomeController, booking: JsonMap, paidAmount: number, form: RatingFormState): void {
  void Overlay.showDialog<void>((close) => <RideRatingDialog c={c} booking={booking} paidAmount={paidAmount} form={form} close={() => close()} />, {
    barrierDismissible: false,
    testID: 'rider.rating.dialog.overlay',
  });
}

/** Stores the stars and the composed review; what came of it, as the ride-end rating tells it. */
export type RatingSubmit = (stars: number, review: string) => Promise<RatingOutcome | null>;

export function RatingSheet({ onSubmit, close }: { onSubmit: RatingSubmit; close: () => void }) {
  const { t } = useTranslation();
  const rating = useStarsAndTags();
  const { stars, selection } = rating;
  const [review, setReview] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const texts = ratingEndTexts(stars);
    const outcome = await onSubmit(stars, composeReview(selection, review));
    // Closed meanwhile (a tap beside it): a rating still unanswered goes on being sent.
    if (!mounted.current) return;
    if (endRating(outcome, texts, close) === 'kept') {
      busy.current = false;
      setSubmitting(false);
    }
  };
  return (
    <View style={styles.sheet} testID="rider.rating_sheet">
      <AppText style={styles.sheetTitle} accessibilityRole="header">
        {t('user.home.ride_completed.rate_driver')}
      </AppText>
      <ScrollView contentContainerStyle={styles.dialogContent}>
        <StarsAndTags {...rating} starKeys={['user.home.ride_completed.rate_star_a11y', 'user.home.ride_completed.rate_stars_a11y']} testID="rider.rating_sheet" />
        <ReviewField testID="rider.rating_sheet.review" value={review} onChange={setReview} maxLength={200} lines={2} />
      </ScrollView>
      <RatingActions testID="rider.rating_sheet" stars={stars} busy={submitting} onSkip={close} onSubmit={() => void submit()} />
    </View>
  );
}

/** Opens the rating sheet over the current page; the opener's callback stores the rating. */
export function openRatingSheet(onSubmit: RatingSubmit): Promise<void> {
  return Overlay.showSheet<void>((close) => <RatingSheet onSubmit={onSubmit} close={() => close()} />, { testID: 'rider.rating_sheet.overlay' }).then(() => undefined);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, minWidth: 300, maxWidth: 380, overflow: 'hidden' },
  dialogContent: { padding: 20, gap: 12 },
  paid: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: 'rgba(29, 153, 88, 0.1)', borderRadius: 10, padding: 10 },
  paidText: { fontSize: 16, fontWeight: '700', color: '#14663B' },
  center: { alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  heart: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  starsBlock: { gap: 10, alignItems: 'center' },
  heading: { fontSize: 15, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
  field: { minHeight: 64, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, padding: 10, fontSize: 14, color: AppColors.black, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.mutedGrey },
  outlinedText: { fontSize: 15, fontWeight: '600', color: AppColors.black },
  filledText: { fontSize: 15, fontWeight: '700', color: AppColors.white },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingBottom: 20, paddingHorizontal: 0, gap: 4 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: AppColors.black, paddingHorizontal: 20 },
});
