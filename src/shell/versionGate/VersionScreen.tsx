import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { PageProps } from '../../platform/navigation';
import { storeUpdate } from '../../platform/storeUpdate';
import { useMounted } from '../../platform/useMounted';
import { tr } from '../../services/i18n';
import { AppColors, AppText, bodyTextStyle, headingTextStyle, interTextStyle, MaterialIcon, sp } from '../../ui-kit';
import { showNotice } from './notice';
import { isSideloadedInstall } from './packageInstall';
import { VersionGateService } from './versionGateService';
import { usePackageVersion } from '../../ui-kit/hooks/usePackageVersion';

/** The screen's own messages: the text alone, for 2 s. */
export const SCREEN_NOTICE_MS = 2_000;
const APP_GLYPH = 60190; // electric rickshaw

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks for an update by hand. A store install asks the store; any other install asks the
 * service's version check, whose dialogs do the rest. `isMounted` stops it once the screen is gone.
 */
export async function checkForUpdates(isMounted: () => boolean): Promise<void> {
  const sideloaded = await isSideloadedInstall();
  if (!isMounted()) return;
  if (sideloaded) {
    const shown = await VersionGateService.checkForUpdateInteractive();
    if (isMounted() && !shown) showNotice(tr('common.version_screen.latest'), SCREEN_NOTICE_MS);
    return;
  }
  try {
    const info = await storeUpdate.checkForUpdate();
    if (!info.updateAvailable) {
      if (isMounted()) showNotice(tr('common.version_screen.latest'), SCREEN_NOTICE_MS);
      return;
    }
    try {
      await storeUpdate.startFlexibleUpdate();
    } catch {
      // Whatever the store answers (a refusal included), the screen says the same.
    }
    if (isMounted()) showNotice(tr('common.version_screen.updating'), SCREEN_NOTICE_MS);
  } catch (error) {
    if (isMounted()) showNotice(`${tr('common.version_screen.check_failed')}: ${errorText(error)}`, SCREEN_NOTICE_MS);
  }
}

/** The app's name, version and build, and a button that asks for an update. */
export const VersionScreen = observer(function VersionScreen(_props: PageProps) {
  const mounted = useMounted();
  const installed = usePackageVersion();
  const info = { version: installed.name, build: installed.build };

  const onCheck = useCallback(() => {
    void checkForUpdates(() => mounted.current === true);
  }, [mounted]);

  return (
    <View style={styles.page} testID="version_screen">
      <View style={styles.appBar}>
        <AppText accessibilityRole="header" style={[headingTextStyle({ color: '#000000' }), styles.title]}>
          {tr('common.version_screen.title')}
        </AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.circle}>
          <View style={styles.iconShift}>
            <MaterialIcon codePoint={APP_GLYPH} size={50} color={AppColors.ink} />
          </View>
        </View>
        <AppText style={[interTextStyle({ color: '#000000', weight: 700, lineHeight: 1.25, size: sp(24) }), styles.name]}>
          {tr('common.app_name')}
        </AppText>
        <AppText style={[bodyTextStyle({ color: '#595959' }), styles.line]} testID="version_screen.version_line">
          {tr('common.version.version_line', { version: info.version, build: info.build })}
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={onCheck}
          testID="version_screen.check_updates"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={interTextStyle({ color: AppColors.white, weight: 600, lineHeight: 1.25, size: sp(16) })}>
            {tr('common.version_screen.check_updates')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  title: { fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A little right of centre, as the brand mark sits.
  iconShift: { marginLeft: 8 },
  name: { marginTop: 20 },
  line: { marginTop: 8 },
  // The darker green keeps white text at 4.5:1 or more (WCAG AA), as the dialogs' buttons do.
  button: {
    marginTop: 40,
    backgroundColor: AppColors.darkGreen,
    borderRadius: 20,
    paddingHorizontal: 40,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
