// Grey placeholder blocks whose colour breathes between two greys while a list loads.
import React from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { useBreathingPhase } from '../../ui-kit/hooks/useBreathingPhase';

const FROM = '#E0E0E0';
const TO = '#F5F5F5';

export function ShimmerBlock({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const phase = useBreathingPhase(700);
  const backgroundColor = phase.interpolate({ inputRange: [0, 1], outputRange: [FROM, TO] });
  return <Animated.View testID={testID} style={[style, { backgroundColor }]} />;
}
