// The badges and feature rows of the captain services page.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, interTextStyle, MaterialIcon, sp } from '../../../ui-kit';

const ICON_GREEN = '#1D9958';
const label = interTextStyle({ size: sp(11), weight: 600, color: '#1F5E3A', lineHeight: 1.2 });
const title = interTextStyle({ size: sp(14), weight: 600, color: '#000000', lineHeight: 1.3 });
const caption = interTextStyle({ size: sp(12.5), weight: 400, color: 'rgba(0, 0, 0, 0.67)', lineHeight: 1.4 });

export function CaptainServicesBadge({ icon, text }: { icon: number; text: string }) {
  return (
    <View style={styles.badge}>
      <MaterialIcon codePoint={icon} size={sp(18)} color={ICON_GREEN} />
      <AppText style={[label, styles.centred]}>{text}</AppText>
    </View>
  );
}

export interface CaptainServicesFeature {
  icon: number;
  title: string;
  lines: readonly string[];
}

export function CaptainServicesFeatureRow({ item }: { item: CaptainServicesFeature }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <MaterialIcon codePoint={item.icon} size={sp(18)} color={ICON_GREEN} />
      </View>
      <View style={styles.column}>
        <AppText style={[title, styles.title]}>{item.title}</AppText>
        {item.lines.map((line, i) => (
          <AppText key={i} style={[caption, styles.line]}>
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', paddingVertical: 7 },
  icon: { marginTop: 2, marginRight: 12 },
  column: { flex: 1 },
  title: { marginBottom: 2 },
  line: { marginTop: 1 },
});
