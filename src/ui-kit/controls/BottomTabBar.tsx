import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors } from '../styles/colors';
import { MaterialIcon } from '../styles/MaterialIcon';
import { AppText } from '../text/AppText';

const NEAR_BLACK = '#1A1A1A';

export interface BottomTab {
  label: TranslationKey;
  codePoint: number;
  testID: string;
}

/** What the bar reads and writes of a role's tab state. */
export interface TabSelection {
  readonly selectedIndex: number;
  select(index: number): void;
}

export interface BottomTabBarProps {
  nav: TabSelection;
  tabs: readonly BottomTab[];
  selectedColor: ColorValue;
  /** The chosen tab's label in bold as well as in colour. */
  boldSelected?: boolean;
  testID: string;
}

/** A role's bottom bar: one button per tab, the chosen one tinted. */
export const BottomTabBar = observer(function BottomTabBar({ nav, tabs, selectedColor, boldSelected = false, testID }: BottomTabBarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID={testID}>
      {tabs.map((tab, index) => {
        const selected = nav.selectedIndex === index;
        const tint = selected ? selectedColor : NEAR_BLACK;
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
            <AppText style={[styles.label, { color: tint }, selected && boldSelected ? styles.selectedLabel : null]} numberOfLines={1}>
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
