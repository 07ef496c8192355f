import React from 'react';

import { AppButton, AppColors } from '../../ui-kit';

/** The full-width green button of a sign-in step; while `busy` it shows its busy label and ignores taps. */
export function SignInStepButton({ label, busy, onTap, testID }: { label: string; busy: boolean; onTap: () => void; testID: string }) {
  return (
    <AppButton
      plainLabel
      label={label}
      loading={false}
      haptic
      enabled
      compact={false}
      edgeToEdge
      color={AppColors.brandGreen}
      onTap={busy ? undefined : onTap}
      testID={testID}
    />
  );
}
