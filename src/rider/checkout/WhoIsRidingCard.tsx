// Who rides: the rider or someone else. Shown only while scheduling can be offered; the
// who-is-riding sheet is reached through `riderContactSheet`, loaded when first opened.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { portSlot } from '../../platform/registry';
import type { TranslationKey, Translator } from '../../services/i18n';
import { AppText } from '../../ui-kit';
import { displayNameOf, type BookedForContact } from './bookedFor';
import type { CheckoutState } from './checkoutState';
import { bookedForRider, canOfferSchedule } from './scheduleGate';
import { ChangeLink, checkoutCardStyles, TwoChoiceCard } from './TwoChoiceCard';

/** Opens the who-is-riding sheet; resolves to the chosen person, or null when dismissed. */
export type RiderContactSheet = (ownPhone: string | null, current: BookedForContact | null) => Promise<BookedForContact | null>;

/**
 * The import sits inside the returned function, so the sheet's module is loaded on the first call
 * and not with the checkout.
 */
export const riderContactSheet = portSlot<RiderContactSheet>('checkout.riderContactSheet', () => (own, current) =>
  import('../scheduled/RiderContactSheet').then((m) => m.pickRiderContact(own, current)),
);

/**
 * Asks for the person, then stores them. Both the first choice and a later change come through
 * here; the current person is handed to the sheet, and is null on a first choice.
 */
export async function editBookedFor(s: CheckoutState): Promise<void> {
  // The profile holds an empty string when there is no phone, while the sheet's contract uses null
  // for that.
  const own = s.profile.phone === '' ? null : s.profile.phone;
  const person = await riderContactSheet.current(own, s.c.bookedForContact);
  // A dismissed sheet keeps whoever was chosen before. The mounted check is needed because the
  // checkout may have been left while the sheet was open.
  if (!person || !s.mounted) return;
  // Code after an await is outside any earlier action, so it needs its own. Writing both fields in
  // one action keeps observers from rendering the new person beside the old outcome.
  runInAction(() => {
    s.c.bookedForContact = person;
    s.scheduleOutcome = null;
  });
}

/**
 * The person from bookedForRider picks the chip and the content: null selects "me" with its help
 * text, otherwise the name, a change link and any notes are shown.
 */
export const WhoIsRidingCard = observer(function WhoIsRidingCard({ s, t }: { s: CheckoutState; t: Translator }) {
  if (!canOfferSchedule(s.c)) return null;
  const person = bookedForRider(s.c);
  return (
    <TwoChoiceCard
      title={t('user.scheduled_ride.checkout.who')}
      testID="checkout.who"
      first={{
        label: t('user.scheduled_ride.checkout.me'),
        // Going back to "me" needs no sheet. It drops the person together with their notes, and
        // clears the outcome, which belonged to the earlier choice.
        onPress: () =>
          runInAction(() => {
            s.c.bookedForContact = null;
            s.scheduleOutcome = null;
          }),
        testID: 'checkout.who.me',
      }}
      second={{ label: t('user.scheduled_ride.checkout.someone_else'), onPress: () => void editBookedFor(s), testID: 'checkout.who.else' }}
      firstSelected={person === null}
    >
      {person === null ? (
        <AppText style={styles.hint}>{t('user.scheduled_ride.checkout.me_help')}</AppText>
      ) : (
        <View style={styles.row}>
          <AppText style={styles.text}>{`${t('user.scheduled_ride.checkout.riding')} · `}</AppText>
          <AppText style={[styles.text, styles.bold]}>{displayNameOf(person)}</AppText>
          <ChangeLink label={t('user.scheduled_ride.checkout.change')} accessibilityLabel={t('user.scheduled_ride.checkout.change_rider')} onPress={() => void editBookedFor(s)} />
        </View>
      )}
      {person !== null && noteLine(person, t) !== null && <AppText style={styles.hint}>{noteLine(person, t)}</AppText>}
    </TwoChoiceCard>
  );
});

/** The notes for the captain in one line, or null without any. */
function noteLine(person: BookedForContact, t: Translator): string | null {
  // Codes come first in their stored order, then the free text: codes luggage and wait_gate with
  // the text "Blue bag" give the note label, a dot, the two translated notes and "Blue bag",
  // joined by commas. The cast is needed because a key built at run time cannot be checked by the
  // compiler.
  const parts: string[] = person.noteCodes.map((code) => t(`user.scheduled_ride.note.${code}` as TranslationKey));
  // The loose comparison covers both null and a left-out noteText.
  if (person.noteText != null && person.noteText !== '') parts.push(person.noteText);
  return parts.length === 0 ? null : `${t('user.scheduled_ride.checkout.note')} · ${parts.join(', ')}`;
}

const styles = StyleSheet.create({
  ...checkoutCardStyles,
  bold: { fontWeight: '700' },
});
