// The add sheet: a type, a name and an address; the address is geocoded before it is sent.
import React, { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { addressGeocoding } from '../../platform/addressGeocoding';
import { debugLog } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { useMounted } from '../../platform/useMounted';
import { tr, useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, RecordingMask } from '../../ui-kit';
import { useAnimatedSwitch } from '../../ui-kit/hooks/useAnimatedSwitch';
import { useKeyboardHeight } from '../../ui-kit/scaffold/useKeyboardHeight';
import { showAppSnackbar } from '../../ui-kit/snackbars';
import { PLACE_TYPES, placeLook, type PlaceType } from './placeLooks';
import { addSavedPlace } from './savedPlacesApi';

export const GEOCODE_LIMIT_MS = 8000;
export const PLACES_SNACKBAR_MS = 4000;
const GREEN = '#0A7D43';
const IDLE_BORDER = '#E0E0E0';

/** A short floating note of the saved places page. */
export function showPlacesSnackbar(key: TranslationKey, red = false): void {
  showAppSnackbar({ title: '', message: tr(key), backgroundColor: red ? '#C62828' : '#323232', durationMs: PLACES_SNACKBAR_MS, testID: 'saved_places.snackbar' });
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('geocoding took too long')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const MESSAGES = { limit: 'user.saved_places.limit', error: 'user.saved_places.error_generic' } as const;

function PlaceTypeChoice({ type, chosen, onTap }: { type: PlaceType; chosen: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  const look = placeLook(type);
  const progress = useAnimatedSwitch(chosen, 150);
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [IDLE_BORDER, look.color] });
  // The tint fades in its own hue, not through grey.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [`${look.color}00`, `${look.color}1F`] });
  return (
    <Pressable role="radio" aria-checked={chosen} onPress={onTap} style={styles.typeTarget} testID={`saved_places.type.${type}`}>
      <Animated.View style={[styles.type, { borderColor, backgroundColor }]}>
        <MaterialIcon codePoint={look.icon} size={20} color={look.color} />
        <AppText style={{ fontWeight: chosen ? '700' : '400', color: '#212121' }}>{t(look.key)}</AppText>
      </Animated.View>
    </Pressable>
  );
}

export function AddSavedPlaceSheet({ onSaved, close }: { onSaved: () => void; close: () => void }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const keyboard = useKeyboardHeight();
  const [type, setType] = useState<PlaceType>('home');
  const [label, setLabel] = useState('');
  const [address, setAddress] = useState('');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<TranslationKey | null>(null);

  const save = async () => {
    const name = label.trim();
    const where = address.trim();
    if (name === '' || where === '') {
      setMessage('user.saved_places.error_required');
      return;
    }
    setSaving(true);
    setMessage(null);
    let point;
    try {
      [point] = await withinLimit(addressGeocoding.current.geocode(where), GEOCODE_LIMIT_MS);
    } catch (error) {
      debugLog(`Saved place geocoding failed: ${String(error)}`);
    }
    if (!mounted.current) return;
    if (point === undefined) {
      setSaving(false);
      setMessage('user.saved_places.error_geocode');
      return;
    }
    const outcome = await addSavedPlace({ label: name, type, address: where, lat: point.latitude, lng: point.longitude });
    if (!mounted.current) return;
    if (outcome === 'saved') {
      close();
      onSaved();
      showPlacesSnackbar('user.saved_places.saved_ok');
      return;
    }
    setSaving(false);
    setMessage(MESSAGES[outcome]);
  };

  return (
    <View style={[styles.sheet, { marginBottom: keyboard }]} testID="saved_places.add_sheet">
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.saved_places.add_title')}
      </AppText>
      <View style={styles.types}>
        {PLACE_TYPES.map((option) => (
          <PlaceTypeChoice key={option} type={option} chosen={option === type} onTap={() => setType(option)} />
        ))}
      </View>
      <AppText style={styles.label}>{t('user.saved_places.label_label')}</AppText>
      <TextInput
        value={label}
        onChangeText={setLabel}
        placeholder={t('user.saved_places.label_hint')}
        placeholderTextColor="#757575"
        aria-label={t('user.saved_places.label_label')}
        autoCapitalize="words"
        style={styles.input}
        testID="saved_places.label"
      />
      <AppText style={styles.label}>{t('user.saved_places.address_label')}</AppText>
      <RecordingMask label="saved place address">
        <TextInput
          value={address}
          onChangeText={setAddress}
          placeholder={t('user.saved_places.address_hint')}
          placeholderTextColor="#757575"
          aria-label={t('user.saved_places.address_label')}
          autoCapitalize="sentences"
          multiline
          style={[styles.input, styles.multiline]}
          testID="saved_places.address"
        />
      </RecordingMask>
      {message ? (
        <AppText style={styles.message} role="alert" testID="saved_places.message">
          {t(message)}
        </AppText>
      ) : null}
      <Pressable role="button" aria-disabled={saving} disabled={saving} onPress={() => void save()} style={[styles.save, saving ? styles.saving : null]} testID="saved_places.save">
        {saving ? <ActivityIndicator color={AppColors.white} size="small" /> : <AppText style={styles.saveText}>{t('user.saved_places.save')}</AppText>}
      </Pressable>
    </View>
  );
}

export function openAddSavedPlaceSheet(onSaved: () => void): Promise<unknown> {
  return Overlay.showSheet<void>((close) => <AddSavedPlaceSheet onSaved={onSaved} close={() => close()} />, { testID: 'saved_places.add_sheet_overlay' });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#212121', marginBottom: 4 },
  types: { flexDirection: 'row', gap: 8 },
  typeTarget: { flex: 1 },
  type: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44, borderRadius: 12, borderWidth: 1 },
  label: { fontSize: 13, fontWeight: '600', color: '#424242', marginTop: 4 },
  input: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#212121', minHeight: 44 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  message: { color: '#C62828', fontSize: 13 },
  save: { backgroundColor: GREEN, borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saving: { opacity: 0.7 },
  saveText: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
});
