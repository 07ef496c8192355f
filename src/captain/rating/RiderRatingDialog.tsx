import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { onSystemBack } from '../../platform/backButton';
import { Overlay } from '../../platform/overlay';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { showSuccessSnackbar } from '../../ui-kit/snackbars';
import { bookingIdOf, bookingPath } from '../fare/fareBooking';
import { submitRiderRating } from './submitRiderRating';

const STAR_GLYPH = 0xe838;
const ACCENT = '#F5A623';

export interface RiderRatingDialogProps {
  bookingId: string;
  photo: string;
  riderName: string;
  /** Sets the captain's stage (home) before the dialog closes. */
  goHome: () => void;
  close: () => void;
}

export function RiderRatingDialog({ bookingId, photo, riderName, goHome, close }: RiderRatingDialogProps) {
  const { t } = useTranslation();
  const [stars, setStars] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [review, setReview] = useState('');
  const submitted = useRef(false);
  // The system back closes the dialog without a rating, before the page under it sees the back.
  useEffect(
    () =>
      onSystemBack(() => {
        if (!submitted.current) close();
        return true;
      }),
    [close],
  );

  const skip = () => {
    goHome();
    Overlay.closeAllSnackbars();
    close();
  };

  const submit = () => {
    if (submitted.current || stars === 0) return;
    submitted.current = true;
    setSubmitting(true);
    const comment = review.trim();
    const failure = tr('driver.payment.rating_submit_failed');
    const success = tr('driver.payment.rating_success', { stars: String(stars) });
    goHome();
    Overlay.closeAllSnackbars();
    close();
    // Thanked at once; a failure of the send shows after it.
    showSuccessSnackbar(success);
    void submitRiderRating(bookingId, stars, comment, failure);
  };

  const canSubmit = stars > 0 && !submitting;
  return (
    <View style={styles.card} testID="rider-rating-dialog">
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.payment.rate_passenger_title')}
      </AppText>
      <View style={styles.center}>
        <AvatarImage imageUrl={photo === '' ? null : photo} size={64} circle name={riderName === '' ? null : riderName} testID="rider-rating.photo" />
      </View>
      {riderName !== '' ? (
        <AppText style={styles.name} testID="rider-rating.name">
          {riderName}
        </AppText>
      ) : null}
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: stars >= i }}
            accessibilityLabel={t(i === 1 ? 'driver.payment.rate_star_a11y' : 'driver.payment.rate_stars_a11y', { count: String(i) })}
            testID={`rider-rating.star-${i}`}
            style={styles.star}
            onPress={() => setStars(i)}
          >
            <MaterialIcon codePoint={STAR_GLYPH} size={36} color={stars >= i ? ACCENT : '#9E9E9E'} />
          </Pressable>
        ))}
      </View>
      <TextInput
        style={styles.field}
        multiline
        numberOfLines={3}
        value={review}
        onChangeText={setReview}
        placeholder={t('driver.payment.rate_passenger_hint')}
        placeholderTextColor="#6B6B6B"
        accessibilityLabel={t('driver.payment.rate_passenger_hint')}
        testID="rider-rating.review"
      />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="rider-rating.skip" style={[styles.button, styles.dark]} onPress={skip}>
          <AppText style={styles.buttonText}>{t('driver.payment.rate_passenger_skip')}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          testID="rider-rating.submit"
          style={[styles.button, canSubmit ? styles.accent : styles.grey]}
          onPress={submit}
        >
          <AppText style={[styles.buttonText, canSubmit ? null : styles.greyText]}>{t('driver.payment.rate_passenger_submit')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the rating of the rider of `booking` and resolves once it has closed; a booking
 * without an id gets no dialog. A tap beside the dialog does not close it.
 */
export async function showRiderRatingDialog(booking: Readonly<Record<string, unknown>>, goHome: () => void): Promise<void> {
  const bookingId = bookingIdOf(booking);
  if (bookingId === '') return;
  const photo = bookingPath(booking, ['user', 'profileImg']).trim();
  const riderName = `${bookingPath(booking, ['user', 'firstName']).trim()} ${bookingPath(booking, ['user', 'lastName']).trim()}`.trim();
  await Overlay.showDialog<void>(
    (close) => <RiderRatingDialog bookingId={bookingId} photo={photo} riderName={riderName} goHome={goHome} close={() => close()} />,
    { barrierDismissible: false, testID: 'rider-rating' },
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 18, padding: 20, gap: 12, margin: 24, maxWidth: 420, alignSelf: 'center', width: '88%' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink, textAlign: 'center' },
  center: { alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.ink, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  field: { minHeight: 72, borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 12, padding: 10, fontSize: 14, color: AppColors.ink, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: '#1F1F1F' },
  accent: { backgroundColor: '#8A5A00' },
  grey: { backgroundColor: '#E0E0E0' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  greyText: { color: '#4A4A4A' },
});
