import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/** The box a still picture is fitted into: its size, and where it lies when taken out of the flow. */
export interface StillPictureBox {
  width: number;
  height: number;
  position?: 'absolute' | 'relative';
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface StillPictureProps {
  source: ImageSourcePropType;
  box: StillPictureBox;
  testID?: string;
}

/** A bundled, untinted picture fitted into its box at its own proportions. */
export function StillPicture({ source, box, testID }: StillPictureProps) {
  return <Image source={source} style={box} resizeMode="contain" testID={testID} />;
}
