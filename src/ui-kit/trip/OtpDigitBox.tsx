/*
 * Draws a single digit in a green box, wrapped in a mask that is on whenever the box is mounted;
 * each box reports its own.
 */
import React from 'react';
import { View } from 'react-native';
import { r, sp, w } from '../scale';
import { AppColors } from '../styles/colors';
import { interTextStyle } from '../styles/textStyles';
import { RecordingMask } from '../styles/RecordingMask';
import { AppText } from '../text/AppText';

export interface OtpDigitBoxProps {
  digit: string;
  /**
   * In design units; both sides scale with the width, so the box stays square on tall screens.
   */
  boxSize?: number;
  /**
   * In design units, scaled here, so callers pass it unscaled.
   */
  fontSize?: number;
  testID?: string;
}

/** One digit of the ride OTP; recordings never show it. */
export function OtpDigitBox({ digit, boxSize = 56, fontSize = 28, testID }: OtpDigitBoxProps) {
  return (
    <RecordingMask label="ride code">
      <View testID={testID} style={{ width: w(boxSize), height: w(boxSize), backgroundColor: AppColors.darkBrandGreen, borderRadius: r(5), alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={interTextStyle({ size: sp(fontSize), weight: 700, lineHeight: 1.2, color: '#FFFFFF' })}>{digit}</AppText>
      </View>
    </RecordingMask>
  );
}
