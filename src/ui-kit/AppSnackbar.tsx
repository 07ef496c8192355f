import React, { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { RecordingMask } from './styles/RecordingMask';
import { AppText } from './text/AppText';

export interface AppSnackbarProps {
  /** Empty: no title line at all. */
  title: string;
  message: string;
  backgroundColor: ColorValue;
  icon?: ReactNode;
  action?: ReactNode;
  hideActionFromRecording?: boolean;
}

export const SNACKBAR_ENTER_MS = 1000;
const easeOutCirc = Easing.bezier(0.075, 0.82, 0.165, 1.0);

function PulsingIcon({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.35, duration: 650, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 650, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[styles.icon, { opacity }]}>{children}</Animated.View>;
}

/** The one look of every snackbar: a flat coloured card at the top of the screen. */
export function AppSnackbar({ title, message, backgroundColor, icon, action, hideActionFromRecording }: AppSnackbarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const enter = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: SNACKBAR_ENTER_MS,
      easing: easeOutCirc,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [enter]);
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  const shownAction = action == null ? null : hideActionFromRecording ? <RecordingMask>{action}</RecordingMask> : action;
  return (
    <Animated.View
      style={{ paddingTop: insets?.top ?? 0, opacity: enter, transform: [{ translateY }] }}
      pointerEvents="box-none"
    >
      <View
        style={[styles.card, { backgroundColor }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snackbar.card"
      >
        {icon ? <PulsingIcon>{icon}</PulsingIcon> : null}
        <View style={styles.texts}>
          {title !== '' ? (
            <AppText style={styles.title} testID="snackbar.title">
              {title}
            </AppText>
          ) : null}
          <AppText style={styles.message} testID="snackbar.message">
            {message}
          </AppText>
        </View>
        {shownAction ? <View style={styles.action}>{shownAction}</View> : null}
      </View>
    </Animated.View>
  );
}

// Sizes here are logical pixels on purpose: snackbars look the same on every screen.
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 10 },
  icon: { marginEnd: 12 },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  message: { color: '#FFFFFF', fontSize: 14, fontWeight: '300' },
  action: { marginStart: 12 },
});
