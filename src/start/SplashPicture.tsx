import React from 'react';
import { Image, StyleSheet } from 'react-native';

/** The splash's picture over its whole page, as the splash page and a phone's start draw it. */
export function SplashPicture() {
  return (
    <Image
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      source={require('../../assets/images/spash_back_groundImg.png')}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
    />
  );
}
