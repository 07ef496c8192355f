import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import type { BottomNavController } from '../../rider/home/bottomNavController';

const NEAR_BLACK = '#1A1A1A';

export const CAPTAIN_TABS: readonly { label: TranslationKey; codePoint: number; testID: string }[] = [
  { label: 'driver.bottom_nav.home', codePoint: 0xe88a, testID: 'captain.tab_bar.home' },
  { label: 'driver.bottom_nav.services', codePoint: 0xe5c3, testID: 'captain.tab_bar.services' },
  { label: 'driver.bottom_nav.activity', codePoint: 0xe889, testID: 'captain.tab_bar.activity' },
  { label: 'driver.bottom_nav.account', codePoint: 0xe7fd, testID: 'captain.tab_bar.account' },
];

export const CaptainBottomNav = observer(function CaptainBottomNav({ nav }: { nav: BottomNavController }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="captain.tab_bar">
      {CAPTAIN_TABS.map((tab, index) => {
        const selected = nav.selectedIndex === index;
        const tint = selected ? AppColors.darkGreen : NEAR_BLACK;
        const label = t(tab.label);
        return (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => nav.select(index)}
            style={styles.item}
          >
            <MaterialIcon codePoint={tab.codePoint} size={24} color={tint} />
            <AppText style={[styles.label, { color: tint }]} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: '#E6E8E4',
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 52, gap: 2 },
  label: { fontSize: 12, fontWeight: '500' },
});
