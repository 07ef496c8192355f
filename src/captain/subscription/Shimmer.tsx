// Grey placeholder blocks whose colour breathes between two greys while a list loads.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

const FROM = '#E0E0E0';
const TO = '#F5F5F5';

export function ShimmerBlock({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({ inputRange: [0, 1], outputRange: [FROM, TO] });
  return <Animated.View testID={testID} style={[style, { backgroundColor }]} />;
}
