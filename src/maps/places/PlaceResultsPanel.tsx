/*
 * Stacks headers, a scrolling list and footers in a box of given height, where only the rows
 * scroll. Every piece arrives as a ready node, so the panel holds no state.
 */
import React, { type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface PlaceResultsPanelProps {
  /**
   * Total height, headers and footers included; the list gets what they leave, through its flex of
   * 1.
   */
  height: number;
  header: ReactNode;
  secondHeader?: ReactNode;
  /**
   * Rendered as an array, so each row needs its own React key from the caller.
   */
  rows: readonly ReactNode[];
  /** The list's scroll handle, held by the chooser. */
  scrollRef?: Ref<ScrollView>;
  footer?: ReactNode;
  secondFooter?: ReactNode;
  testID?: string;
}

/** The white panel of suggestions at the bottom of the place chooser's map. */
export function PlaceResultsPanel({ height, header, secondHeader, rows, scrollRef, footer, secondFooter, testID = 'place.results_panel' }: PlaceResultsPanelProps) {
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {header}
      {secondHeader ?? null}
      <ScrollView ref={scrollRef} style={styles.list} contentContainerStyle={styles.content} showsVerticalScrollIndicator keyboardShouldPersistTaps="handled">
        {rows}
      </ScrollView>
      {footer ?? null}
      {secondFooter ?? null}
    </View>
  );
}

/**
 * The hidden overflow cuts scrolled rows off at the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  content: { paddingHorizontal: 12 },
});
