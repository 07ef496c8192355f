// Who rides: the rider or someone else. Shown only while scheduling can be offered; the
// who-is-riding sheet is reached through `riderContactSheet`, loaded when first opened.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { portSlot } from '../../platform/registry';
import type { TranslationKey, Translator } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { displayNameOf, type BookedForContact } from './bookedFor';
import type { CheckoutState } from './checkoutState';
import { bookedForRider, canOfferSchedule } from './scheduleGate';

/** Opens the who-is-riding sheet; resolves to the chosen person, or null when dismissed. */
export type RiderContactSheet = (ownPhone: string | null, current: BookedForContact | null) => Promise<BookedForContact | null>;

export const riderContactSheet = portSlot<RiderContactSheet>('checkout.riderContactSheet', () => (own, current) =>
  import('../scheduled/RiderContactSheet').then((m) => m.pickRiderContact(own, current)),
);

export async function editBookedFor(s: CheckoutState): Promise<void> {
  const own = s.profile.phone === '' ? null : s.profile.phone;
  const person = await riderContactSheet.current(own, s.c.bookedForContact);
  if (!person || !s.mounted) return;
  runInAction(() => {
    s.c.bookedForContact = person;
    s.scheduleOutcome = null;
  });
}

function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={onPress} style={[styles.chip, selected && styles.selected]} testID={testID}>
      <AppText style={selected ? styles.selectedText : styles.text}>{label}</AppText>
    </Pressable>
  );
}

export const WhoIsRidingCard = observer(function WhoIsRidingCard({ s, t }: { s: CheckoutState; t: Translator }) {
  if (!canOfferSchedule(s.c)) return null;
  const person = bookedForRider(s.c);
  return (
    <View style={styles.card} testID="checkout.who">
      <AppText style={styles.title}>{t('user.scheduled_ride.checkout.who')}</AppText>
      <View style={styles.toggle}>
        <Chip
          label={t('user.scheduled_ride.checkout.me')}
          selected={person === null}
          onPress={() =>
            runInAction(() => {
              s.c.bookedForContact = null;
              s.scheduleOutcome = null;
            })
          }
          testID="checkout.who.me"
        />
        <Chip label={t('user.scheduled_ride.checkout.someone_else')} selected={person !== null} onPress={() => void editBookedFor(s)} testID="checkout.who.else" />
      </View>
      {person === null ? (
        <AppText style={styles.hint}>{t('user.scheduled_ride.checkout.me_help')}</AppText>
      ) : (
        <View style={styles.row}>
          <AppText style={styles.text}>{`${t('user.scheduled_ride.checkout.riding')} · `}</AppText>
          <AppText style={[styles.text, styles.bold]}>{displayNameOf(person)}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={t('user.scheduled_ride.checkout.change_rider')} onPress={() => void editBookedFor(s)} style={styles.change}>
            <AppText style={styles.link}>{t('user.scheduled_ride.checkout.change')}</AppText>
          </Pressable>
        </View>
      )}
      {person !== null && noteLine(person, t) !== null && <AppText style={styles.hint}>{noteLine(person, t)}</AppText>}
    </View>
  );
});

/** The notes for the captain in one line, or null without any. */
function noteLine(person: BookedForContact, t: Translator): string | null {
  const parts: string[] = person.noteCodes.map((code) => t(`user.scheduled_ride.note.${code}` as TranslationKey));
  if (person.noteText != null && person.noteText !== '') parts.push(person.noteText);
  return parts.length === 0 ? null : `${t('user.scheduled_ride.checkout.note')} · ${parts.join(', ')}`;
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12, gap: 8, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  toggle: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, minHeight: 40, borderRadius: 20, borderWidth: 1, borderColor: AppColors.darkGreen, justifyContent: 'center', alignItems: 'center' },
  selected: { backgroundColor: AppColors.darkGreen },
  selectedText: { color: AppColors.white, fontWeight: '600' },
  text: { color: AppColors.ink },
  bold: { fontWeight: '700' },
  hint: { color: AppColors.bodyGrey, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  change: { marginLeft: 'auto', minHeight: 44, justifyContent: 'center' },
  link: { color: AppColors.darkGreen, fontWeight: '600' },
});
