/*
 * Draws one tappable suggestion row: a tinted circle with an icon, the name with the typed words
 * picked out, then an address line and a distance chip when there is something to put in them. The
 * entry's source selects the circle and icon, and its distance is turned into text whose null
 * removes the chip. No state is kept here, so a tap simply goes back to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';
import { HighlightedPlaceName } from './HighlightedPlaceName';
import { placeDistanceText } from './placeDistanceText';

/** One suggestion of the place chooser, as the chooser builds it. */
export interface PlaceResultEntry {
  /** "local", "recent" or "google"; missing counts as "google". */
  readonly source?: string;
  readonly name?: string;
  readonly address?: string;
  /**
   * Kilometres. Null or missing drops the chip, but 0 is a real distance and still shows one.
   */
  readonly distanceKm?: number | null;
}

const LOOKS = {
  local: { circle: '#EDF7EF', icon: 0xe217, color: '#1D9958' },
  recent: { circle: '#F3F4F6', icon: 0xe314, color: '#6B7280' },
  google: { circle: '#F5F7F4', icon: 0xf2ac, color: '#1F5E3A' },
} as const;

/**
 * Falls back to the google look for a missing or unknown source, so a look is always found:
 * "other" and undefined both give the circle '#F5F7F4'.
 */
export function sourceLook(source: string | undefined): (typeof LOOKS)[keyof typeof LOOKS] {
  return source === 'local' || source === 'recent' ? LOOKS[source] : LOOKS.google;
}

export interface PlaceResultTileProps {
  entry: PlaceResultEntry;
  query: string;
  onTap: () => void;
  /**
   * Prefix for the ids of the icon, address and distance. The ids inside the name are fixed, so
   * they repeat from tile to tile.
   */
  testID?: string;
}

export function PlaceResultTile({ entry, query, onTap, testID = 'place.result' }: PlaceResultTileProps) {
  const { t } = useTranslation();
  const look = sourceLook(entry.source);
  // A missing name becomes one empty plain part, so the row still renders.
  const name = entry.name ?? '';
  const address = entry.address ?? '';
  const distance = placeDistanceText(entry.distanceKm, t);
  return (
    // No label of its own: the name is the visible texts, so what is read is what is shown.
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={[styles.circle, { backgroundColor: look.circle }]} testID={`${testID}.icon`}>
        <MaterialIcon codePoint={look.icon} size={16} color={look.color} />
      </View>
      <View style={styles.texts}>
        <HighlightedPlaceName name={name} query={query} />
        {address !== '' ? (
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.address} testID={`${testID}.address`}>
            {address}
          </AppText>
        ) : null}
      </View>
      {distance !== null ? (
        <View style={styles.chip}>
          <AppText style={styles.chipText} testID={`${testID}.distance`}>
            {distance}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The texts take the width left by the circle and chip, so a long name is cut with an ellipsis
 * instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 10, minHeight: 48 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  texts: { flex: 1 },
  address: { marginTop: 2, color: '#757575', fontSize: 11.5 },
  chip: { marginLeft: 6, marginTop: 2, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#EDF7EF', borderRadius: 10 },
  chipText: { color: '#1D9958', fontSize: 11, fontWeight: '700' },
});
