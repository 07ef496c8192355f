import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { RecordingMask } from '../../ui-kit';
import { CallButton } from '../../ui-kit/profile/CallButton';
import { HANDOFF_SEND_ICON, SecondaryButton } from './HandoffViews';

/**
 * Call the person riding and, when there is a message for them, "let them know".
 * `tell.onPress` null: the button shows, disabled. The row's styles stay the page's own.
 */
export function CallAndTellRow(props: {
  phone: string;
  riderShown: string;
  callTestID: string;
  tell: { riderTitle: string; onPress: (() => void) | null; testID: string } | null;
  rowStyle: StyleProp<ViewStyle>;
  callStyle: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const { tell } = props;
  return (
    <View style={props.rowStyle}>
      <RecordingMask style={props.callStyle}>
        <CallButton phoneNumber={props.phone} light iconOnly={false} label={t('user.scheduled_ride.no_captain.call', { rider: props.riderShown })} testID={props.callTestID} />
      </RecordingMask>
      {tell !== null && (
        <SecondaryButton icon={HANDOFF_SEND_ICON} label={t('user.scheduled_ride.handoff.let_know', { label: tell.riderTitle })} onPress={tell.onPress} testID={tell.testID} />
      )}
    </View>
  );
}
