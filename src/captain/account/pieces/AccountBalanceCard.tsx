// The tappable card with which the captain's account shows an amount.
import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { AppText, interTextStyle, sp } from '../../../ui-kit';
import { AssetImagePath, AssetPicture } from '../../../ui-kit/images/assetImages';

// Darker than the brand green #1D9B57 so that the white icon keeps its contrast.
const CIRCLE_GREEN = '#17804A';
const DEFAULT_ICON = 'valet_icon_white.png';

const titleStyle = interTextStyle({ size: sp(22), weight: 400, color: '#3E3939', lineHeight: 1.25 });
const valueStyle = interTextStyle({ size: sp(28), weight: 800, color: '#000000', lineHeight: 1.2 });
const subtitleStyle = interTextStyle({ size: sp(22), weight: 400, color: '#6B6B6B', lineHeight: 1.25 });

export interface AccountBalanceCardProps {
  title: string;
  /** Already formatted. */
  value: string;
  valueColor?: ColorValue;
  subtitle?: string;
  /** A file under the image folder; the wallet icon unless given. */
  iconFile?: string;
  onTap: () => void;
  testID?: string;
}

export function AccountBalanceCard({ title, value, valueColor, subtitle, iconFile = DEFAULT_ICON, onTap, testID }: AccountBalanceCardProps) {
  return (
    <Pressable role="button" onPress={onTap} style={styles.card} testID={testID}>
      <View style={styles.text}>
        <AppText style={titleStyle} numberOfLines={2} adjustsFontSizeToFit>
          {title}
        </AppText>
        <AppText style={[valueStyle, styles.value, valueColor ? { color: valueColor } : null]} numberOfLines={2} ellipsizeMode="tail">
          {value}
        </AppText>
        {subtitle ? <AppText style={[subtitleStyle, styles.subtitle]}>{subtitle}</AppText> : null}
      </View>
      <View style={styles.circle}>
        <AssetPicture path={AssetImagePath.images.join(iconFile)} width={32} height={32} tintColor="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 156,
    padding: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    backgroundColor: '#FFFFFF',
    boxShadow: [{ color: 'rgba(0, 0, 0, 0.03)', offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0 }],
  },
  text: { flex: 1, justifyContent: 'center' },
  value: { marginTop: 12 },
  subtitle: { marginTop: 4 },
  circle: { marginLeft: 16, width: 68, height: 68, borderRadius: 34, backgroundColor: CIRCLE_GREEN, alignItems: 'center', justifyContent: 'center' },
});
