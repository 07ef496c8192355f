import React, { useEffect, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { sessionRecorderPort } from '../../platform/sessionRecorder';
import { isPrivateText } from '../format/privateText';

export interface RecordingMaskProps {
  children: ReactNode;
  /** Layout of the wrapper, for a child that must keep flexing inside its parent. */
  style?: StyleProp<ViewStyle>;
  /** Names what is masked, for tests and logs. */
  label?: string;
  /**
   * Whether the mask is on; the wrapper stays either way, so a field inside it keeps its
   * focus when what it holds turns private.
   */
  active?: boolean;
}

export const RECORDING_MASK_TEST_ID = 'session.mask';

/** Draws its child unchanged; session recordings show a mask in its place. */
export function RecordingMask({ children, style, label, active = true }: RecordingMaskProps) {
  // Through the port, so that the recorder in use (not only the stand-in) hides the view.
  useEffect(() => (active ? sessionRecorderPort.current.occludeView({ occlusionType: 'overlay', label }) : undefined), [label, active]);
  return (
    <View style={style} collapsable={false} testID={active ? RECORDING_MASK_TEST_ID : undefined}>
      {children}
    </View>
  );
}

/** The view inside a RecordingMask when `flag` is set; otherwise the very same view. */
export function wrapIf(flag: boolean, view: ReactElement): ReactElement {
  return flag ? <RecordingMask>{view}</RecordingMask> : view;
}

/** A shown text inside a RecordingMask when it holds a phone number, e-mail, UPI id, code or document number. */
export function maskIfPrivate(text: string, view: ReactElement, label?: string): ReactElement {
  return isPrivateText(text) ? <RecordingMask label={label}>{view}</RecordingMask> : view;
}
