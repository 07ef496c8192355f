import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { AppColors, AppText, bodyTextStyle, interTextStyle, MaterialIcon, sp } from '../../ui-kit';
import { updateDialogStyles } from './dialogStyles';

/** Both update dialogs: the card, its title row, the scrolling body and the buttons under it. */
export function UpdateDialogFrame(props: { testID: string; icon: number; iconSize: number; title: string; modal?: boolean; children: ReactNode; footer: ReactNode }) {
  return (
    <View style={styles.card} testID={props.testID} accessibilityViewIsModal={props.modal}>
      <View style={styles.titleRow}>
        <MaterialIcon codePoint={props.icon} size={props.iconSize} color={AppColors.brandGreen} />
        <AppText style={[interTextStyle({ color: AppColors.ink, weight: 700, lineHeight: 1.25, size: sp(17) }), styles.title]}>{props.title}</AppText>
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {props.children}
      </ScrollView>
      {props.footer}
    </View>
  );
}

/** The release notes; nothing when there are none. */
export function ReleaseNotes({ notes }: { notes: string }) {
  return notes.length > 0 ? (
    <AppText style={bodyTextStyle()} testID="version_gate.release_notes">
      {notes}
    </AppText>
  ) : null;
}

const styles = updateDialogStyles;
