import React from 'react';
import { Pressable, View } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { urlLauncher, type UrlScheme } from '../../platform/urlLauncher';
import { tr, useTranslation } from '../../services/i18n';
import { h, r, sp, w } from '../scale';
import { showWarningSnackbar } from '../snackbars';
import { MaterialIcon } from '../styles/MaterialIcon';
import { interTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';
import { isDialable, numberToDial, telUri } from './dialing';

/** The call button only ever dials. */
const DIAL_SCHEMES: readonly UrlScheme[] = ['tel'];

const CALL_GLYPH = 0xf608;
const DIAL_FAILED_GLYPH = 0xe4a6;
export const DIAL_FAILED_SNACKBAR_MS = 6000;

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

/** Opens the dialer on a number; a dialer that does not open leaves a warning with the number to dial. */
export async function dialNumber(phone: string): Promise<void> {
  const number = numberToDial(phone);
  const title = tr('common.dialer_failed_title');
  const message = tr('common.dialer_failed_body', { number });
  const warn = () =>
    showWarningSnackbar(message, { title, icon: <MaterialIcon codePoint={DIAL_FAILED_GLYPH} size={20} color="#FFFFFF" />, durationMs: DIAL_FAILED_SNACKBAR_MS });
  // Nothing to call: no link is opened for a number without a single digit.
  if (!isDialable(number)) {
    debugLog('❌ no digits to dial');
    warn();
    return;
  }
  try {
    const opened = await urlLauncher.openExternal(telUri(number), DIAL_SCHEMES);
    if (opened) return;
    debugLog('❌ launchUrl returned false for the dialer');
  } catch (error) {
    debugLog(`❌ launchUrl threw for the dialer: ${errorTypeName(error)}`);
  }
  warn();
}

export interface CallButtonProps {
  phoneNumber: string;
  /** True: the light green look; false: the black look. */
  light: boolean;
  iconOnly: boolean;
  /** Accessibility hint (the call hint unless given). */
  hint?: string;
  /** Text on the button and the accessibility label ("Call" unless given). */
  label?: string;
  testID?: string;
}

/** A button that dials a phone number. */
export function CallButton({ phoneNumber, light, iconOnly, hint, label, testID = 'ui.call_button' }: CallButtonProps) {
  const { t } = useTranslation();
  const shownLabel = label ?? t('common.call');
  const common = {
    testID,
    accessibilityRole: 'button' as const,
    accessibilityLabel: shownLabel,
    accessibilityHint: hint ?? t('common.call_hint'),
    onPress: () => void dialNumber(phoneNumber),
  };
  if (iconOnly) {
    const size = Math.max(48, r(48));
    return (
      <Pressable {...common} style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: 'rgba(29, 155, 87, 0.08)', borderColor: 'rgba(29, 155, 87, 0.22)', borderWidth: 1, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon codePoint={CALL_GLYPH} size={22} color="#0A5C34" />
      </Pressable>
    );
  }
  const height = label != null ? { minHeight: Math.max(48, h(46)) } : { height: light ? h(44) : h(46) };
  const look = light
    ? { backgroundColor: '#F0FBF4', borderColor: 'rgba(29, 153, 88, 0.55)', borderWidth: 1.3, borderRadius: r(30) }
    : { backgroundColor: '#000000', borderRadius: r(16) };
  return (
    <Pressable {...common} style={[height, look, { paddingHorizontal: w(10), justifyContent: 'center' }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {/* The black look's picture is the same call glyph, white (no bundled picture here). */}
        <MaterialIcon codePoint={CALL_GLYPH} size={light ? w(15) : w(13)} color={light ? '#0A5C34' : '#FFFFFF'} />
        <View style={{ width: w(6) }} />
        <AppText numberOfLines={1} adjustsFontSizeToFit style={[interTextStyle({ size: sp(13), weight: light ? 700 : 500, lineHeight: 1.2, color: light ? '#0A5C34' : '#FFFFFF' }), { textAlign: 'center', flexShrink: 1 }]}>
          {shownLabel}
        </AppText>
      </View>
    </Pressable>
  );
}
