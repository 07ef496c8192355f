import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppText, h,  sp, w } from '@/ui-kit';
import { infoText } from '../kit/InfoKit';
import type { RichBlock, RichRun } from './richText';

export interface RichTextViewProps {
  blocks: readonly RichBlock[];
  color?: string;
  /** Called for a tap on an allowed link; links with no address are plain text. */
  onLink: (href: string) => void;
  testID?: string;
}

function Run({ run, onLink, index }: { run: RichRun; onLink: (href: string) => void; index: number }) {
  const style = [run.bold ? styles.bold : null, run.italic ? styles.italic : null];
  if (run.href) {
    const href = run.href;
    return (
      <AppText key={index} role="link" style={[style, styles.link]} onPress={() => onLink(href)}>
        {run.text}
      </AppText>
    );
  }
  return (
    <AppText key={index} style={style}>
      {run.text}
    </AppText>
  );
}

/** Draws allow-listed blocks with the app's own text views. */
export function RichTextView({ blocks, color = '#1A1A1A', onLink, testID }: RichTextViewProps) {
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, index) => {
        const base = infoText({ size: sp(block.kind === 'heading' ? 16 : 14), weight: block.kind === 'heading' ? 700 : 400, color, lineHeight: 1.45 });
        const runs = block.runs.map((run, i) => <Run key={i} run={run} onLink={onLink} index={i} />);
        if (block.kind === 'bullet' || block.kind === 'numbered') {
          return (
            <View key={index} style={styles.item}>
              <AppText style={[base, styles.marker]}>{block.kind === 'bullet' ? '•' : `${block.number ?? 1}.`}</AppText>
              <AppText style={[base, styles.itemText]}>{runs}</AppText>
            </View>
          );
        }
        return (
          <AppText key={index} accessibilityRole={block.kind === 'heading' ? 'header' : undefined} style={base}>
            {runs}
          </AppText>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: h(8) },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: AppColors.darkGreen, textDecorationLine: 'underline' },
  item: { flexDirection: 'row' },
  marker: { minWidth: w(18) },
  itemText: { flex: 1 },
});
