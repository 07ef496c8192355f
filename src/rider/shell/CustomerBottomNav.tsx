import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import type { BottomNavController } from '../home/bottomNavController';

const NEAR_BLACK = '#1A1A1A';

/** The four tabs, in the controller's order, with the glyph drawn for each tab's icon. */
export const CUSTOMER_TABS: readonly { label: TranslationKey; codePoint: number; testID: string }[] = [
  { label: 'user.bottom_nav.home', codePoint: 0xe88a, testID: 'rider.tab_bar.home' },
  { label: 'user.bottom_nav.services', codePoint: 0xe5c3, testID: 'rider.tab_bar.services' },
  { label: 'user.bottom_nav.activity', codePoint: 0xe889, testID: 'rider.tab_bar.activity' },
  { label: 'user.bottom_nav.account', codePoint: 0xe7fd, testID: 'rider.tab_bar.account' },
];

/** Screens that take the whole height: the completed ride and the two choosers. */
export const SCREENS_WITHOUT_BOTTOM_BAR: ReadonlySet<number> = new Set([7, 11, 12]);

export const CustomerBottomNav = observer(function CustomerBottomNav({ nav }: { nav: BottomNavController }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="rider.tab_bar">
      {CUSTOMER_TABS.map((tab, index) => {
        const selected = nav.selectedIndex === index;
        const tint = selected ? AppColors.brandGreen : NEAR_BLACK;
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
            <AppText style={[styles.label, { color: tint }, selected ? styles.selectedLabel : null]} numberOfLines={1}>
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
  selectedLabel: { fontWeight: '700' },
});
