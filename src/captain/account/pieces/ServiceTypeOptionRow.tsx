// One option of the captain's service-type sheet.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, AppText, interTextStyle, sp } from '../../../ui-kit';
import { AssetPicture, registerAssetImages } from '../../../ui-kit/images/assetImages';

/* eslint-disable @typescript-eslint/no-require-imports */
registerAssetImages({ 'assets/images/check_image.png': require('../../../../assets/images/check_image.png') });
/* eslint-enable @typescript-eslint/no-require-imports */

// Darker than the brand green #1D9B57 so that the label keeps a 4.5:1 contrast on white.
const SELECTED = '#17804A';

export interface ServiceTypeOptionRowProps {
  label: string;
  index: number;
  selectedIndex: number;
  onChoose: (index: number) => void;
}

export function ServiceTypeOptionRow({ label, index, selectedIndex, onChoose }: ServiceTypeOptionRowProps) {
  const selected = index === selectedIndex;
  const colour = selected ? SELECTED : AppColors.ink;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={() => onChoose(index)}
      style={[styles.box, { borderColor: colour }]}
      testID={`service_type.option.${index}`}
    >
      <AppText style={[interTextStyle({ size: sp(16), weight: 600, color: colour, lineHeight: 1.3 }), styles.label]}>{label}</AppText>
      {selected ? <AssetPicture path="assets/images/check_image.png" width={19} height={19} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 15, paddingHorizontal: 14, paddingVertical: 10 },
  label: { flex: 1 },
});
