// The dark bar across the top of any page while a ride request waits at home.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemBars, type SystemBarsDeclaration } from '../../platform/systemBars';
import { useTranslation } from '../../services/i18n';
import { h, sp, w } from '../../ui-kit/scale';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';

/**
 * A design height, passed through h() in the styles. It is a minimum: a deep top inset or a second
 * line of text makes the bar taller.
 */
export const BAR_MIN_HEIGHT = 96;
const NOTIFICATIONS_ACTIVE = 0xe7f7;
const CHEVRON_RIGHT = 0xe5cc;

/**
 * The status bar is transparent because the bar's own dark background runs up beneath it, and
 * light icons stay readable there.
 */
const BARS: SystemBarsDeclaration = {
  statusBarColor: 'transparent',
  statusBarIcons: 'light',
  navigationBarColor: '#FFFFFF',
  navigationBarIcons: 'dark',
};

/**
 * Draws the bar and passes on the tap; when to show it and where to go are the caller's choice.
 * The safe-area insets are added to the padding, not put in its place: a top inset of 24 with a
 * scaled 16 gives 40, so the text clears the status bar.
 */
export function ReturnHomeBarView({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const label = t('driver.ride_popup.request_waiting');
  return (
    <SystemBars declaration={BARS}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        testID="home-return.bar"
        style={[styles.bar, { paddingTop: insets.top + h(16), paddingLeft: insets.left + w(32), paddingRight: insets.right + w(32) }]}
      >
        <View style={styles.row}>
          <MaterialIcon codePoint={NOTIFICATIONS_ACTIVE} size={sp(22)} color={AppColors.white} />
          <AppText style={styles.text} numberOfLines={2} ellipsizeMode="tail">
            {label}
          </AppText>
          <MaterialIcon codePoint={CHEVRON_RIGHT} size={sp(24)} color={AppColors.white} />
        </View>
      </Pressable>
    </SystemBars>
  );
}

/**
 * The minimum height includes the padding. Unscaled, 40 above and 16 below leave 96 - 56 = 40 for
 * the row.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', minHeight: h(BAR_MIN_HEIGHT), backgroundColor: '#111412', paddingBottom: h(16), justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  text: { flex: 1, ...fontFace(undefined, 600), fontSize: sp(15), color: AppColors.white },
});
