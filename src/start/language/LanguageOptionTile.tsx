import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../ui-kit/styles/colors';
import { appTextStyle } from '../../ui-kit/styles/textStyles';
import { AppText } from '../../ui-kit/text/AppText';
import { AssetPicture } from '../../ui-kit/images/assetImages';
import { h, r, sp, w } from '../../ui-kit/scale';
import { CHECK_IMAGE } from './languageImages';

export interface LanguageOptionTileProps {
  /** The chosen language when the tile was drawn. */
  selectedCode: string;
  code: string;
  /** A large sample letter of the language's script. */
  glyph: string;
  /** The language's own name; never translated. */
  label: string;
  onTap: () => void;
  testID?: string;
}

/**
 * One language choice: glyph and name in a bordered box, a check mark when chosen. A radio
 * of the screen's radio group, named by the language's name; the sample letter is decoration.
 */
export function LanguageOptionTile({ selectedCode, code, glyph, label, onTap, testID }: LanguageOptionTileProps) {
  const selected = code === selectedCode;
  const id = testID ?? `language.tile.${code}`;
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      aria-checked={selected}
      testID={id}
      style={[
        styles.tile,
        {
          height: h(90),
          borderRadius: r(8),
          borderWidth: w(1),
          borderColor: selected ? AppColors.darkBrandGreen : AppColors.ink,
        },
      ]}
    >
      <View style={{ width: w(22), alignSelf: 'stretch' }}>
        {selected ? (
          <View style={{ marginLeft: w(6), marginTop: w(6) }}>
            <AssetPicture path={CHECK_IMAGE} width={w(16)} height={w(16)} testID={`${id}.check`} />
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <AppText
          aria-hidden
          style={[appTextStyle({ size: sp(35), weight: 600, color: AppColors.black, lineHeight: 1.3 }), styles.centred]}
        >
          {glyph}
        </AppText>
        <AppText style={[appTextStyle({ size: sp(15), weight: 600, color: AppColors.black, lineHeight: 1.3 }), styles.centred]}>
          {label}
        </AppText>
      </View>
      <View style={{ width: w(26) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', overflow: 'hidden' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
