// The checkout's two-way cards (when the ride is, who rides): a title, two radio chips and what the choice shows.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppText } from '../../ui-kit';

/**
 * One chip's label, press handler and test id. The handler also runs when the chip is already
 * selected, so it must stand being called again.
 */
export interface ChoiceSide {
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * Selection is told twice, by colour and by aria-checked, and both come from the same flag so that
 * screen readers and the eye agree.
 */
function ChoiceChip({ side, selected }: { side: ChoiceSide; selected: boolean }) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={side.onPress} style={[styles.chip, selected && styles.selected]} testID={side.testID}>
      <AppText style={selected ? styles.selectedText : checkoutCardStyles.text}>{side.label}</AppText>
    </Pressable>
  );
}

/**
 * Keeps no state: firstSelected drives both chips, so exactly one is selected. A press changes the
 * look only after the caller's state changes and passes a new firstSelected; pressing "someone
 * else" and dismissing the sheet leaves "me" selected.
 */
export function TwoChoiceCard(props: { title: string; testID: string; first: ChoiceSide; second: ChoiceSide; firstSelected: boolean; children: ReactNode }) {
  return (
    <View style={checkoutCardStyles.card} testID={props.testID}>
      <AppText style={styles.title}>{props.title}</AppText>
      <View style={styles.toggle}>
        <ChoiceChip side={props.first} selected={props.firstSelected} />
        <ChoiceChip side={props.second} selected={!props.firstSelected} />
      </View>
      {props.children}
    </View>
  );
}

/** The "Change" link at the end of a card's row. */
export function ChangeLink({ label, accessibilityLabel, onPress }: { label: string; accessibilityLabel: string; onPress: () => void }) {
  // The visible label is short, so the accessibility label says what would be changed.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.change}>
      <AppText style={checkoutCardStyles.link}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Exported for the cards built on this one, which spread it into their own styles; a change here
 * reaches them too. The components above may refer to it before this point because they read it
 * when rendering, after the module has loaded.
 */
export const checkoutCardStyles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12, gap: 8, marginBottom: 8 },
  text: { color: AppColors.ink },
  hint: { color: AppColors.bodyGrey, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: { color: AppColors.darkGreen, fontWeight: '600' },
});

/**
 * The auto left margin on the change style pushes the link to the far end of its row.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  toggle: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, minHeight: 40, borderRadius: 20, borderWidth: 1, borderColor: AppColors.darkGreen, justifyContent: 'center', alignItems: 'center' },
  selected: { backgroundColor: AppColors.darkGreen },
  selectedText: { color: AppColors.white, fontWeight: '600' },
  change: { marginLeft: 'auto', minHeight: 44, justifyContent: 'center' },
});
