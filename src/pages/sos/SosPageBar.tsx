// The top bar of both SOS pages (captain and rider): back arrow and title; each page gives its own look.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';

const BACK_GLYPH = 0xe5c4;

export interface SosPageBarProps {
  title: string;
  /** The back button is `${testID}.back`. */
  testID: string;
  onBack: () => void;
  barStyle?: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
}

export function SosPageBar({ title, testID, onBack, barStyle, titleStyle }: SosPageBarProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.appBar, barStyle]}>
      <Pressable
        testID={`${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel={t('driver.sos.back_label')}
        accessibilityHint={t('driver.sos.back_hint')}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcon codePoint={BACK_GLYPH} size={24} color={AppColors.black} />
      </Pressable>
      <AppText style={titleStyle} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8, gap: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
