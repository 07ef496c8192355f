import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { StillPictureProps } from './StillPicture';

export type { StillPictureBox, StillPictureProps } from './StillPicture';

/** The address a bundled picture is served from; null for a source the browser cannot take as it is. */
export function stillPictureUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri.length > 0) return uri;
  }
  return null;
}

// What a view of the kit starts from, so the picture sits in a row or a column as the
// kit's Image did: it keeps its size and does not shrink.
const IMG_RESET: React.CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  flexShrink: 0,
  position: 'relative',
  zIndex: 0,
  objectFit: 'contain',
};

/**
 * In the browser a still picture is an <img> of its own. The kit's Image draws a picture
 * twice more after its first draw (loading, then loaded) and measures it after every
 * layout, which the first screen paid for with its three pictures.
 */
export function StillPicture({ source, box, testID }: StillPictureProps) {
  const uri = stillPictureUri(source);
  if (uri === null) return <Image source={source} style={box} resizeMode="contain" testID={testID} />;
  return <img src={uri} alt="" draggable={false} data-testid={testID} style={{ ...IMG_RESET, ...box }} />;
}
