import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { Haptics } from '../../platform/haptics';
import { AppColors } from '../styles/colors';
import { MaterialIcon } from '../styles/MaterialIcon';
import { interTextStyle } from '../styles/textStyles';
import { h, r, sp, w } from '../scale';
import { AppText } from '../text/AppText';
import { cubicBezier, useTween } from '../motion/tween';

export interface AppButtonProps {
  /** True: the label alone; false: the label followed by the turned arrow. */
  plainLabel: boolean;
  label: string;
  loading: boolean;
  haptic: boolean;
  enabled: boolean;
  /** The height grows with the label; `height` is then the minimum. */
  compact: boolean;
  /** Without it the button looks disabled. */
  onTap?: () => void;
  /** No side margin (12 w otherwise). */
  edgeToEdge?: boolean;
  /** Background while the button looks enabled. */
  color?: ColorValue;
  /** Turn of the trailing arrow, in radians. */
  iconAngle?: number;
  /** 44 h unless given. */
  height?: number;
  testID?: string;
}

type TapRules = Pick<AppButtonProps, 'enabled' | 'loading' | 'onTap'>;

/** Whether a tap runs the action. */
export function appButtonCanTap({ enabled, loading, onTap }: TapRules): boolean {
  return enabled && !loading && onTap != null;
}

/** Whether the button wears its colours; a loading button keeps them although taps do nothing. */
export function appButtonLooksEnabled({ enabled, loading, onTap }: TapRules): boolean {
  return enabled && (loading || onTap != null);
}

export const APP_BUTTON_DISABLED_BACKGROUND = '#E6E6E6';
export const APP_BUTTON_DISABLED_CONTENT = '#A0A0A0';
export const APP_BUTTON_PRESSED_SCALE = 0.92;
const ARROW_CODE_POINT = 61073;
const pressEasing = cubicBezier(0.25, 0.1, 0.25, 1.0);
const PRESS_MS = 120;

/** The app's primary button: a full-width pill that shrinks a little under the finger. */
export function AppButton(props: AppButtonProps) {
  const {
    plainLabel,
    label,
    loading,
    haptic,
    compact,
    onTap,
    edgeToEdge = false,
    color = AppColors.ink,
    iconAngle = 0,
    height,
    testID,
  } = props;
  const canTap = appButtonCanTap(props);
  const looksEnabled = appButtonLooksEnabled(props);
  // A small tween, not Animated: this button is on the first screen, drawn before the shell.
  const [scale, animateTo] = useTween(1, PRESS_MS, pressEasing);
  const onPressIn = useCallback(() => {
    if (!canTap) return;
    animateTo(APP_BUTTON_PRESSED_SCALE);
    if (haptic) Haptics.lightImpact();
  }, [canTap, haptic, animateTo]);
  // Lifting or cancelling always restores the size, whatever changed in between.
  const onPressOut = useCallback(() => animateTo(1), [animateTo]);
  // A button that stops being tappable while held must not stay shrunk.
  useEffect(() => {
    if (!canTap) animateTo(1);
  }, [canTap, animateTo]);
  const onPress = useCallback(() => {
    if (canTap) onTap?.();
  }, [canTap, onTap]);

  const contentColor = looksEnabled ? AppColors.white : APP_BUTTON_DISABLED_CONTENT;
  const boxHeight = height ?? h(44);
  const labelStyle = [interTextStyle({ color: contentColor, weight: 600, lineHeight: 1.1, size: sp(15) }), styles.label];

  let content: React.ReactNode;
  if (loading) {
    content = (
      <ActivityIndicator
        color={contentColor}
        size={h(20)}
        style={{ width: h(20), height: h(20) }}
        testID={testID ? `${testID}.spinner` : 'app_button.spinner'}
      />
    );
  } else if (plainLabel) {
    content = (
      <AppText style={labelStyle} numberOfLines={compact ? 4 : 2} ellipsizeMode="tail">
        {label}
      </AppText>
    );
  } else {
    content = (
      <View style={styles.row}>
        <AppText style={[labelStyle, styles.shrinkable]} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </AppText>
        <View style={{ width: w(3) }} />
        <View
          style={{ marginBottom: h(2), transform: [{ rotate: `${iconAngle}rad` }] }}
          testID={testID ? `${testID}.icon` : undefined}
        >
          <MaterialIcon codePoint={ARROW_CODE_POINT} size={sp(18)} color={contentColor} />
        </View>
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !canTap, busy: loading }}
      disabled={!canTap}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      style={{ marginHorizontal: edgeToEdge ? 0 : w(12) }}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          { backgroundColor: looksEnabled ? color : APP_BUTTON_DISABLED_BACKGROUND, borderRadius: r(30) },
          compact
            ? { minHeight: boxHeight, paddingHorizontal: w(12), paddingVertical: h(8) }
            : { height: boxHeight },
          { transform: [{ scale }] },
        ]}
      >
        {content}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  shrinkable: { flexShrink: 1 },
});
