// The help button every main map carries, and the sheet it opens.
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';

const GREEN = '#1D9B57';

export interface MapHelpOverlayProps {
  /** Builds the map view this wraps. */
  renderMap: () => ReactNode;
  /**
   * Picks the captain's body and tip texts in the sheet; false picks the general ones. The button
   * itself looks the same either way.
   */
  forCaptain: boolean;
  /** Whether the map is in sight (read as it changes); a page laid over the whole map hides the button. */
  helpShown?: () => boolean;
}

/**
 * Takes `shown` as a function and calls it in its own render, so MobX ties the state it reads to
 * this button. A change then redraws the button alone and leaves the map as it is; a plain boolean
 * from the parent would lose that.
 */
const HelpButton = observer(function HelpButton({ forCaptain, shown }: { forCaptain: boolean; shown: () => boolean }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Has to stay below the hooks, since React needs the same hooks to run on each render, with the
  // button shown or hidden.
  if (!shown()) return null;
  return (
    <View style={[styles.helpSurface, { top: insets.top + 78 }]}>
      <Pressable
        testID="map.help_button"
        accessibilityRole="button"
        accessibilityLabel={t('common.map_help.open')}
        onPress={() => {
          // The promise settles when the sheet closes, and the button has nothing to do then, so
          // it is not awaited.
          void showMapHelpSheet(forCaptain);
        }}
        style={styles.helpTap}
      >
        <MaterialIcon codePoint={0xe30b} size={20} color="#5A6772" mirrorInRtl />
      </Pressable>
    </View>
  );
});

/**
 * Kept at module level so that the default is the same function on each render. An arrow written
 * in the parameter list would be a new prop each time and make the memoised button draw again for
 * nothing.
 */
const always = () => true;

/**
 * Draws the map first and the button after it, so the button lies on top. This component is no
 * observer: state read inside renderMap is not tracked here and has to be observed by the map view
 * itself.
 */
export function MapHelpOverlay({ renderMap, forCaptain, helpShown = always }: MapHelpOverlayProps) {
  return (
    <View style={styles.stack}>
      {renderMap()}
      <HelpButton forCaptain={forCaptain} shown={helpShown} />
    </View>
  );
}

/**
 * The sheet's content; it closes only through the `close` it is given. The dismiss button sits
 * inside the scroll view, so with long or enlarged text it is reached by scrolling. The top inset
 * is left out because the sheet's height is capped below the full window.
 */
function MapHelpSheet({ forCaptain, close }: { forCaptain: boolean; close: () => void }) {
  const { t } = useTranslation();
  // Follows the window as it changes, for example on rotation. A window 800 high lets the scroll
  // area grow to 680, and longer content scrolls.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.sheet} testID="map.help_sheet">
      <ScrollView style={{ maxHeight: height * 0.85 }} contentContainerStyle={styles.sheetContent}>
        <View style={styles.handle} />
        <View style={styles.titleRow}>
          <MaterialIcon codePoint={0xf1ae} size={24} color={GREEN} />
          <AppText accessibilityRole="header" style={styles.title}>
            {t('common.map_help.title')}
          </AppText>
        </View>
        <AppText style={styles.body} testID="map.help_sheet.body">
          {t(forCaptain ? 'common.map_help.body_captain' : 'common.map_help.body')}
        </AppText>
        <View style={styles.tip}>
          <MaterialIcon codePoint={0xe37c} size={18} color={GREEN} />
          <AppText style={styles.tipText}>{t(forCaptain ? 'common.map_help.tip_captain' : 'common.map_help.tip')}</AppText>
        </View>
        <Pressable testID="map.help_sheet.dismiss" accessibilityRole="button" onPress={close} style={styles.dismiss}>
          <AppText style={styles.dismissText}>{t('common.map_help.dismiss')}</AppText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Opens the map help over the current screen; resolves when it is closed. */
export async function showMapHelpSheet(forCaptain: boolean): Promise<void> {
  // The inner arrow drops the press event that Pressable hands to its handler, so the event never
  // reaches the overlay's close as an argument. A tap on the barrier may also end the sheet, and
  // the caller can't tell the two apart because no result is returned.
  await Overlay.showSheet<void>((close) => <MapHelpSheet forCaptain={forCaptain} close={() => close()} />, {
    barrierDismissible: true,
    testID: 'map.help_sheet.overlay',
  });
}

/**
 * Padding of 8 around the 20-unit help icon gives only 36, so the minimum sizes raise the tap
 * target to 44. The tip text takes the remaining row width and wraps beside its icon.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  helpSurface: {
    position: 'absolute',
    right: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  helpTap: { borderRadius: 20, padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetContent: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 24, alignItems: 'flex-start' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 4, backgroundColor: '#E0E0E0', marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 8, fontSize: 18, color: '#000000', ...fontFace('Petrosemi', 700) },
  body: { fontSize: 13.5, lineHeight: 13.5 * 1.5, color: 'rgba(0,0,0,0.87)', marginBottom: 14 },
  tip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    padding: 12,
    backgroundColor: '#EDF7EF',
    borderWidth: 1,
    borderColor: '#B6E0C5',
    borderRadius: 8,
    marginBottom: 16,
  },
  tipText: { flex: 1, marginLeft: 8, fontSize: 12.5, lineHeight: 12.5 * 1.4, color: '#1F5E3A' },
  dismiss: { alignSelf: 'stretch', backgroundColor: GREEN, paddingVertical: 14, borderRadius: 12, alignItems: 'center', minHeight: 48 },
  dismissText: { color: '#000000', fontSize: 14, fontWeight: '600' },
});
