/*
 * Shows an icon, the caller's message and a retry button inside the shared scrolling frame. A tap
 * calls back to the caller, who reports the running attempt through a prop, since no state is kept
 * here. The message arrives ready to show, while the button's label is translated here.
 */
import React, { type ReactElement } from 'react';
import { Pressable, View, type RefreshControlProps } from 'react-native';
import { useTranslation } from '../../services/i18n';
import { h, sp, w } from '../scale';
import { AppColors } from '../styles/colors';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';
import { StateViewFrame } from './StateViewFrame';

/**
 * Stands in when the caller gives no icon. MaterialIcon draws nothing while the glyph table is not
 * registered or lacks this code point; the message and button still show.
 */
export const ERROR_STATE_GLYPH = 0xf64e;
const REFRESH_GLYPH = 0xe514;

export interface ErrorStateViewProps {
  message: string;
  onRetry: () => void;
  /** Every caller's glyph is the same; kept for the rare one that differs. */
  icon?: number;
  /** True while a retry runs: the button ignores taps. */
  busy?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** What a screen shows in place of content that failed to load, with a retry button. */
export function ErrorStateView({ message, onRetry, icon = ERROR_STATE_GLYPH, busy = false, refreshControl, testID = 'ui.error_state' }: ErrorStateViewProps) {
  const { t } = useTranslation();
  // While busy the button is disabled and its handler is dropped as well, and accessibilityState
  // tells screen readers both facts. Its colours do not depend on busy.
  return (
    <StateViewFrame testID={testID} refreshControl={refreshControl}>
      <MaterialIcon codePoint={icon} size={56} color="#757575" />
      <View style={{ height: h(12) }} />
      <AppText testID={`${testID}.message`} style={[appTextStyle({ weight: 500, size: sp(14), lineHeight: 1.4, color: '#616161' }), { textAlign: 'center' }]}>
        {message}
      </AppText>
      <View style={{ height: h(16) }} />
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={busy ? undefined : onRetry}
        style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.brandGreen, borderRadius: 20, paddingHorizontal: w(24), paddingVertical: h(10), minHeight: 44 }}
      >
        <MaterialIcon codePoint={REFRESH_GLYPH} size={sp(18)} color={AppColors.brandGreen} />
        <View style={{ width: w(8) }} />
        <AppText style={appTextStyle({ weight: 700, size: sp(13), color: AppColors.brandGreen, lineHeight: 1.2 })}>{t('driver.common.retry')}</AppText>
      </Pressable>
    </StateViewFrame>
  );
}
