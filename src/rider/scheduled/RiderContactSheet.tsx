// The bottom sheet in which the rider enters the person a ride is for: name, phone and notes for
// the captain, typed, picked from the phone's contacts or taken from the recent riders.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Overlay } from '../../platform/overlay';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppButton, AppColors, AppText, RecordingMask } from '../../ui-kit';
import { normalizeIndianMobile } from '../../ui-kit/format/phone';
import { cleanContactName, NOTE_CODES, pickContact, type BookedForContact, type ContactPickResult } from '../checkout/bookedFor';
import { RecentRidersStore, type RecentRider } from './recentRiders';
import { checkRiderName, checkRiderNote, checkRiderPhone, NAME_MAX, nameErrorKey, NOTE_MAX, phoneErrorKey } from './riderChecks';

/**
 * Matches whatever a phone number may not contain. ASCII, Bengali and Devanagari digits stay, as
 * do the space, plus and hyphen; the g flag makes replace remove every other character.
 */
const PHONE_CHARS = /[^0-9\u09E6-\u09EF\u0966-\u096F +-]/g;
/**
 * Leaves room for a country code and spaces: '+91 90000 00001' has 15 characters.
 */
const PHONE_MAX = 16;

export interface RiderContactSheetProps {
  current: BookedForContact | null;
  ownPhone: string | null;
  pick?: () => Promise<ContactPickResult>;
  /**
   * Narrowed to the two methods used here, so a small object can stand in for the whole store.
   */
  store?: Pick<typeof RecentRidersStore, 'readAll' | 'removeByPhone'>;
  /**
   * Receives null when the rider cancels, and a person only after all checks have passed.
   */
  onDone: (person: BookedForContact | null) => void;
}

// A letter with its vowel signs and joiners counts as one character of the input limit.
const PERCEIVED_CHAR = /\P{M}[\p{M}\u200c\u200d]*|[\p{M}\u200c\u200d]+/gu;

/** Input limits count user-perceived characters; the checks count code units. */
export function limitGraphemes(text: string, max: number): string {
  // With the g flag, match returns every character group, or null for an empty text, hence the
  // empty list. The second half of the pattern catches marks that have no letter before them, so
  // joining the groups loses nothing.
  const chars = text.match(PERCEIVED_CHAR) ?? [];
  // Cuts between groups, never inside one: 'কিকিকি' with a limit of 2 becomes 'কিকি', which is 4
  // code units, and no vowel sign is torn from its letter.
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * A saved label goes first when it differs from the name: label 'Ma' with name 'Anita' gives 'Ma ·
 * Anita'. Without a label, or with the same text in both, the name stands alone.
 */
function chipText(r: RecentRider): string {
  return r.l !== undefined && r.l !== r.n ? `${r.l} · ${r.n}` : r.n;
}

/**
 * The fields live in local state, filled from `current` at the first render; a later change of
 * that prop does not reset them. Typing, a contact pick and a recent rider all write to the same
 * state, and submit checks it as a whole before onDone gets a person.
 */
export function RiderContactSheet({ current, ownPhone, pick = pickContact, store = RecentRidersStore, onDone }: RiderContactSheetProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(current?.name ?? '');
  const [phone, setPhone] = useState(current?.phone ?? '');
  const [note, setNote] = useState(current?.noteText ?? '');
  const [codes, setCodes] = useState<readonly string[]>(current?.noteCodes ?? []);
  const hasLabel = current?.contactName != null && current.contactName !== '';
  // The label is stored with the number it was saved under, since it is valid for that number
  // alone. When an existing person is edited, both are restored, so leaving the phone unchanged
  // keeps the label.
  const [picked, setPicked] = useState<{ label: string; number: string } | null>(hasLabel ? { label: current.contactName ?? '', number: current.phone } : null);
  // One slot per field, null meaning no error. Updates spread the old object first, so a change to
  // one field's message leaves the others standing.
  const [errors, setErrors] = useState<{ name: TranslationKey | null; phone: TranslationKey | null; note: TranslationKey | null; contact: TranslationKey | null }>({
    name: null,
    phone: null,
    note: null,
    contact: null,
  });
  const [picking, setPicking] = useState(false);
  const [recent, setRecent] = useState<RecentRider[]>([]);
  // Tells late promises whether the sheet is still mounted. A list read or a contact pick can
  // finish after closing and must not set state then.
  const open = useRef(true);
  // Guards against a second tap before the next render. A ref changes at once, while the `picking`
  // state, which disables the button, takes effect only after rendering.
  const pickingRef = useRef(false);

  const loadRecent = () => {
    void store.readAll().then((list) => open.current && setRecent(list));
  };
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development; the initial value alone would leave it false.
    open.current = true;
    loadRecent();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once when the sheet opens
  }, []);

  const changePhone = (text: string) => {
    // Stripping comes before the limit, so characters that are not allowed use up no places:
    // '(987) 654-3210' becomes '987 654-3210' and is then measured.
    const value = limitGraphemes(text.replace(PHONE_CHARS, ''), PHONE_MAX);
    setPhone(value);
    // A picked contact's saved name belongs to that number only.
    if (picked && normalizeIndianMobile(value) !== picked.number) setPicked(null);
  };

  // Opens the picker and turns its outcome into field values or a message. Outcomes other than a
  // picked contact leave the name, phone and label as they were.
  const pickFromContacts = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    const result = await pick();
    // Released before the check for a closed sheet, so the early return below cannot leave the
    // guard set.
    pickingRef.current = false;
    if (!open.current) return;
    setPicking(false);
    switch (result.kind) {
      case 'failed':
      case 'unavailable':
        setErrors((e) => ({ ...e, contact: 'user.scheduled_ride.rider.e_pick' }));
        return;
      case 'cancelled':
        // Backing out is not an error, so an earlier contact message is cleared as well.
        setErrors((e) => ({ ...e, contact: null }));
        return;
      case 'numberUnusable':
        // The contact has a number, but not one that can be used, so the message goes to the phone
        // field, where the rider can type another.
        setErrors((e) => ({ ...e, phone: 'user.scheduled_ride.rider.e_phone' }));
        return;
      case 'noNumber':
        setErrors((e) => ({ ...e, contact: 'user.scheduled_ride.rider.e_nop' }));
        return;
      case 'busy':
        // Another pick is still under way, so nothing on the sheet changes.
        return;
      case 'picked': {
        // The saved name becomes the label and is not put into the name field. A name that fails
        // the check gives no label, but the number is still taken.
        const check = checkRiderName(result.name);
        setPicked(check.kind === 'ok' ? { label: check.name, number: result.phone } : null);
        setErrors((e) => ({ ...e, contact: null, phone: null }));
        // Set directly and not through changePhone, which would compare the new number with the
        // previous pick and could clear the label just stored.
        setPhone(result.phone);
      }
    }
  };

  // Replaces the name, phone and label together, so a label from an earlier pick cannot stay with
  // a different person. The notes are about the ride and are left alone.
  const takeRecent = (r: RecentRider) => {
    setName(r.n);
    setPhone(r.p);
    setPicked(r.l !== undefined ? { label: r.l, number: r.p } : null);
    setErrors((e) => ({ ...e, name: null, phone: null, contact: null }));
  };

  const submit = () => {
    const n = checkRiderName(name);
    const p = checkRiderPhone(phone, ownPhone);
    // Null means the note is too long. An empty string is a valid result and means that there is
    // no note.
    const cleanNote = checkRiderNote(note);
    // All three checks have run by now, so each wrong field shows its message at once, and a
    // corrected field loses its old one. The contact message is kept.
    setErrors((e) => ({
      ...e,
      name: nameErrorKey(n.kind),
      phone: phoneErrorKey(p.kind),
      note: cleanNote === null ? 'user.scheduled_ride.rider.e_too_long' : null,
    }));
    // Any failed check leaves the sheet open with the entered text. The null tests also let
    // TypeScript treat the phone and the note as plain strings below.
    if (n.kind !== 'ok' || p.kind !== 'ok' || p.phone === null || cleanNote === null) return;
    // The label is sent when it tells the captain's side something the name does not, and the
    // number is still the picked one. Saved as 'Ma' and typed as 'Anita Sen' sends 'Ma'; 'Ma Roy'
    // typed for 'Ma Roy' sends null.
    const label = picked && picked.label !== n.name && picked.number === p.phone ? picked.label : null;
    // Filtering the fixed code list, and not the selection, puts the codes in one order whatever
    // the order of taps, and drops codes that are not in that list. An empty note is sent as null.
    onDone({
      name: n.name,
      phone: p.phone,
      contactName: label,
      noteCodes: NOTE_CODES.filter((code) => codes.includes(code)),
      noteText: cleanNote === '' ? null : cleanNote,
    });
  };

  // Runs on each render, so the hint follows the typing. It compares with the cleaned name, so
  // differences that cleaning removes do not bring the hint up.
  const showLabel = picked !== null && picked.label !== cleanContactName(name);
  const errorText = (key: TranslationKey | null, testID: string) =>
    key === null ? null : (
      <AppText style={styles.error} testID={testID}>
        {t(key)}
      </AppText>
    );

  // Taps marked as handled reach the buttons while the keyboard is open, instead of just closing
  // it. Removing a recent rider waits for the store and then reads the list again, so the rows
  // show what is stored. The counters show code units, the same measure as the checks, so they can
  // rise above the number of characters the rider sees.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <AppText style={styles.title} accessibilityRole="header">
            {t('user.scheduled_ride.rider.title')}
          </AppText>
          <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.target} testID="rider_cancel">
            <AppText style={styles.link}>{t('user.scheduled_ride.time_sheet.cancel')}</AppText>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: picking }}
          disabled={picking}
          onPress={() => void pickFromContacts()}
          style={[styles.outlined, picking && styles.half]}
          testID="rider_pick_contact"
        >
          <AppText style={styles.link}>{t('user.scheduled_ride.rider.contacts')}</AppText>
        </Pressable>
        <AppText style={styles.hint}>{t('user.scheduled_ride.rider.contacts_h')}</AppText>
        {errorText(errors.contact, 'rider_contact_error')}
        {recent.length > 0 && (
          <View style={styles.section}>
            <AppText style={styles.subtitle}>{t('user.scheduled_ride.rider.recent')}</AppText>
            {recent.map((r, i) => (
              <RecordingMask key={r.p}>
                <View style={styles.recentRow}>
                  <Pressable accessibilityRole="button" onPress={() => takeRecent(r)} style={[styles.recentChip, styles.target]} testID={`rider_recent_${i}`}>
                    <AppText style={styles.text}>{chipText(r)}</AppText>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('user.scheduled_ride.rider.remove_who', { who: chipText(r) })}
                    onPress={() => void store.removeByPhone(r.p).then(loadRecent)}
                    style={styles.remove}
                    testID={`rider_recent_remove_${i}`}
                  >
                    <AppText style={styles.text}>×</AppText>
                  </Pressable>
                </View>
              </RecordingMask>
            ))}
            <AppText style={styles.hint}>{t('user.scheduled_ride.rider.only')}</AppText>
          </View>
        )}
        <AppText style={styles.subtitle}>{t('user.scheduled_ride.rider.name')}</AppText>
        <TextInput
          accessibilityLabel={t('user.scheduled_ride.rider.name')}
          autoCapitalize="words"
          onChangeText={(text) => setName(limitGraphemes(text, NAME_MAX))}
          placeholder={t('user.scheduled_ride.rider.name_ph')}
          style={styles.input}
          testID="rider_name"
          value={name}
        />
        <AppText style={styles.hint}>{`${t('user.scheduled_ride.rider.name_h')}  ${name.length}/${NAME_MAX}`}</AppText>
        {errorText(errors.name, 'rider_name_error')}
        <AppText style={styles.subtitle}>{t('user.scheduled_ride.rider.phone')}</AppText>
        <View style={styles.phoneRow}>
          <AppText style={styles.text}>{`${t('user.scheduled_ride.rider.phone_prefix')} `}</AppText>
          <TextInput
            accessibilityLabel={t('user.scheduled_ride.rider.phone')}
            keyboardType="phone-pad"
            onChangeText={changePhone}
            placeholder={t('user.scheduled_ride.rider.phone_ph')}
            style={[styles.input, styles.grow]}
            testID="rider_phone"
            value={phone}
          />
        </View>
        <AppText style={styles.hint}>{t('user.scheduled_ride.rider.phone_h')}</AppText>
        {errorText(errors.phone, 'rider_phone_error')}
        {showLabel && (
          <AppText style={styles.hint} testID="rider_label_note">
            {t('user.scheduled_ride.rider.label', { label: picked.label })}
          </AppText>
        )}
        <AppText style={styles.subtitle}>{t('user.scheduled_ride.rider.note_title')}</AppText>
        <View style={styles.chips}>
          {NOTE_CODES.map((code) => (
            <Pressable
              key={code}
              accessibilityRole="checkbox"
              aria-checked={codes.includes(code)}
              onPress={() => setCodes((list) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]))}
              style={[styles.noteChip, codes.includes(code) && styles.noteChipOn]}
              testID={`rider_note_${code}`}
            >
              <AppText style={codes.includes(code) ? styles.noteChipTextOn : styles.text}>{t(`user.scheduled_ride.note.${code}`)}</AppText>
            </Pressable>
          ))}
        </View>
        <TextInput
          accessibilityLabel={t('user.scheduled_ride.rider.note_title')}
          multiline
          numberOfLines={3}
          onChangeText={(text) => setNote(limitGraphemes(text, NOTE_MAX))}
          placeholder={t('user.scheduled_ride.rider.note_ph')}
          style={[styles.input, styles.note]}
          testID="rider_note"
          value={note}
        />
        <AppText style={styles.hint}>{`${t('user.scheduled_ride.rider.note_h')}  ${note.length}/${NOTE_MAX}`}</AppText>
        {errorText(errors.note, 'rider_note_error')}
        <View style={styles.notice}>
          <AppText style={styles.text}>{t('user.scheduled_ride.rider.notice')}</AppText>
        </View>
        <AppButton plainLabel loading={false} haptic={false} enabled compact={false} label={t('user.scheduled_ride.rider.done')} onTap={submit} testID="rider_done" />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Opens the sheet; resolves to the person entered, or null when it is closed without one. */
export async function pickRiderContact(ownPhone: string | null, current: BookedForContact | null): Promise<BookedForContact | null> {
  // No picker or store is passed, so the sheet uses its defaults, the phone's contacts and the
  // stored recent riders. The value given to close becomes the awaited result.
  const person = await Overlay.showSheet<BookedForContact | null>(
    (close) => <RiderContactSheet current={current} ownPhone={ownPhone} onDone={(p) => close(p)} />,
    { testID: 'rider_contact_sheet_overlay' },
  );
  // A sheet closed without a value gives undefined, which is turned into null so that callers have
  // one case to test.
  return person ?? null;
}

/**
 * The `target` and `remove` styles keep the small text buttons at 44 by 44 or more, so they stay
 * easy to hit. The note field starts its text at the top, since Android centres multiline text
 * otherwise.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  body: { padding: 20, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  subtitle: { fontSize: 14, fontWeight: '600', color: AppColors.ink, marginTop: 8 },
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  link: { color: AppColors.darkGreen, fontWeight: '600' },
  outlined: { borderWidth: 1, borderColor: AppColors.darkGreen, borderRadius: 12, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  half: { opacity: 0.5 },
  hint: { color: AppColors.bodyGrey, fontSize: 12 },
  error: { color: AppColors.destructiveRed, fontSize: 12 },
  text: { color: AppColors.ink },
  section: { gap: 6, marginTop: 8 },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  recentChip: { flex: 1, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 20, paddingHorizontal: 12 },
  remove: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  input: { borderWidth: 1, borderColor: AppColors.mutedGrey, borderRadius: 10, paddingHorizontal: 12, minHeight: 44, color: AppColors.ink },
  grow: { flex: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  noteChip: { minHeight: 44, borderRadius: 22, borderWidth: 1, borderColor: AppColors.darkGreen, paddingHorizontal: 14, justifyContent: 'center' },
  noteChipOn: { backgroundColor: AppColors.darkGreen },
  noteChipTextOn: { color: AppColors.white, fontWeight: '600' },
  note: { minHeight: 64, textAlignVertical: 'top' },
  notice: { backgroundColor: '#EAF7F0', borderRadius: 12, padding: 12, marginVertical: 8 },
});
