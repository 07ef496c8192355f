import React from 'react';
import { observer } from 'mobx-react-lite';

import { debugLog } from '../../platform/debugLog';
import { tr } from '../../services/i18n';
import { AppColors } from '../../ui-kit';
// The two views' own files, not the status index: the banner's chunk shares only what it shows.
import { AnimatedReveal } from '../../ui-kit/status/AnimatedReveal';
import { InfoBanner } from '../../ui-kit/status/InfoBanner';
import { VersionGateService, versionGateState } from './versionGateService';

const UPDATE_ICON = 0xf020c;

/** The banner's message: the version in parentheses when the server named one. */
export function updateBannerMessage(): string {
  const text = tr('common.update_banner.available');
  const name = versionGateState.lastResult?.versionName ?? '';
  return name.length > 0 ? `${text} (${name})` : text;
}

/** Opens the dialog of the stored result; it does not ask the server again. */
export async function onUpdateBannerTap(): Promise<void> {
  const result = versionGateState.lastResult;
  if (result) await VersionGateService.showDialogFor(result);
}

/** A green strip while an update is available; a tap opens the matching update dialog. */
export const UpdateAvailableBanner = observer(function UpdateAvailableBanner() {
  return (
    <AnimatedReveal visible={versionGateState.updateAvailableFlag} testID="update_banner.reveal">
      <InfoBanner
        testID="update_banner"
        // The darker green keeps the white text readable (WCAG AA).
        background={AppColors.darkGreen}
        icon={UPDATE_ICON}
        message={updateBannerMessage()}
        action={tr('common.update_banner.tap')}
        onTap={() => {
          onUpdateBannerTap().catch((error: unknown) => debugLog(`⚠️ update banner tap failed: ${String(error)}`));
        }}
        maxLines={1}
      />
    </AnimatedReveal>
  );
});
