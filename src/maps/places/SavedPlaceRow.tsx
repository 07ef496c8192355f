/*
 * Shows one saved place as two separate touch areas side by side: the main part with icon, label
 * and address, and a trailing delete button. The place's type selects the icon and colours. While
 * the caller reports a running delete, a spinner takes the button's place; the row itself neither
 * deletes nor remembers anything.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { SavedLocation } from '../../models/savedLocation';
import { useTranslation } from '../../services/i18n';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { RecordingMask } from '../../ui-kit/styles/RecordingMask';
import { AppText } from '../../ui-kit/text/AppText';

/**
 * Each circle is its icon's colour with the alpha byte 1F added, 31 of 255 or about 12 percent, so
 * a changed colour has to be changed in both fields.
 */
const LOOKS = {
  home: { icon: 0xf7f5, color: '#0A5C34', circle: '#0A5C341F' },
  work: { icon: 0xf02c7, color: '#1565C0', circle: '#1565C01F' },
  other: { icon: 0xf009e, color: '#737373', circle: '#7373731F' },
} as const;

/**
 * The type is a free string, so whatever is not exactly "home" or "work" gets the grey look;
 * "office" is one such case.
 */
export function savedPlaceLook(type: string): (typeof LOOKS)[keyof typeof LOOKS] {
  return type === 'home' || type === 'work' ? LOOKS[type] : LOOKS.other;
}

const RED = '#F44336';

export interface SavedPlaceRowProps {
  place: Pick<SavedLocation, 'label' | 'type' | 'address'>;
  /** A delete of this place is running. */
  busy: boolean;
  /**
   * Cannot fire while busy is true, because the button is then not rendered; this keeps a second
   * delete from being started from the row.
   */
  onDelete: () => void;
  /**
   * Stays active during a delete, since busy changes only the trailing part.
   */
  onTap: () => void;
  testID?: string;
}

export function SavedPlaceRow({ place, busy, onDelete, onTap, testID = 'saved_place' }: SavedPlaceRowProps) {
  const { t } = useTranslation();
  const look = savedPlaceLook(place.type);
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={styles.main}
      >
        <View style={[styles.circle, { backgroundColor: look.circle }]} testID={`${testID}.icon`}>
          <MaterialIcon codePoint={look.icon} size={18} color={look.color} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{place.label}</AppText>
          <RecordingMask label="saved place address">
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
              {place.address}
            </AppText>
          </RecordingMask>
        </View>
      </Pressable>
      {busy ? (
        <View style={styles.trailing} accessibilityLabel={t('common.saved_place_deleting')} testID={`${testID}.busy`}>
          <ActivityIndicator size={20} color={RED} />
        </View>
      ) : (
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          accessibilityLabel={t('common.saved_place_delete')}
          onPress={onDelete}
          style={styles.trailing}
        >
          <MaterialIcon codePoint={0xf696} size={20} color={RED} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The spinner and the delete button share the 48 by 48 trailing box, so the texts do not shift
 * when busy changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 13, fontWeight: '600', color: '#000000' },
  subtitle: { fontSize: 11, color: '#757575' },
  trailing: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
