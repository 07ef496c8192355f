import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay } from '@/platform/overlay';
import { urlLauncher, type UrlScheme } from '@/platform/urlLauncher';
import { AppText, bodyTextStyle, h, w } from '@/ui-kit';

/** The schemes the information pages open: web pages, mail and the dialler. */
export const INFO_LINK_SCHEMES: readonly UrlScheme[] = ['https', 'mailto', 'tel'];

/** The page's own bottom bar: the text alone, no action. */
export function showPageNotice(message: string, durationMs: number): void {
  Overlay.showSnackbar({
    render: () => (
      <View testID="info.notice" accessibilityLiveRegion="polite" style={styles.bar}>
        <AppText style={bodyTextStyle({ color: '#FFFFFF' })}>{message}</AppText>
      </View>
    ),
    durationMs,
    position: 'bottom',
    dismissible: true,
    testID: 'info.notice',
  });
}

/**
 * Opens `uri` in another app; when nothing takes it and the page is still shown, says so
 * with `failureText`. Only the given schemes leave the app; anything else counts as not opened.
 */
export async function openLinkOrNotify(
  uri: string,
  failureText: string,
  durationMs: number,
  isShown: () => boolean,
  schemes: readonly UrlScheme[] = INFO_LINK_SCHEMES,
): Promise<void> {
  let opened = false;
  try {
    opened = await urlLauncher.openExternal(uri, schemes);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
  }
  if (!opened && isShown()) showPageNotice(failureText, durationMs);
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#323232',
    borderRadius: 4,
    marginHorizontal: w(12),
    marginBottom: h(12),
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
});
