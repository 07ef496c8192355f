import React, { useMemo, useState, type ReactNode } from 'react';
import { Image, PixelRatio, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { vantoImageCache } from './vantoImageCache';

export interface CachedNetworkImageProps {
  uri: string;
  /** Shown while the picture loads and when it fails. */
  fallback: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Told when the picture cannot be loaded (a caller may then drop the box). */
  onFailed?: () => void;
  /**
   * The width in pixels the picture is decoded (and held in memory) at. Android resizes it
   * before decoding; the browser decodes at the picture's own size whatever is asked.
   */
  decodeWidth?: number;
}

/** Android's loader resizes to the view's pixel size times a multiplier; this one lands on `decodeWidth`. */
export function decodeResize(decodeWidth: number, boxWidth: number, pixelRatio: number): { resizeMethod: 'resize'; resizeMultiplier: number } | null {
  const viewPixels = boxWidth * pixelRatio;
  return viewPixels > 0 ? { resizeMethod: 'resize', resizeMultiplier: decodeWidth / viewPixels } : null;
}

/** A network picture through the app's cache, cropped to fill its box. */
export function CachedNetworkImage({ uri, fallback, style, testID, onFailed, decodeWidth }: CachedNetworkImageProps) {
  const [status, setStatus] = useState<{ uri: string; state: 'loading' | 'loaded' | 'failed' }>({ uri, state: 'loading' });
  const current = status.uri === uri ? status.state : 'loading';
  if (status.uri !== uri) setStatus({ uri, state: 'loading' });
  // One use of the cache per address shown, not per render.
  const source = useMemo(() => vantoImageCache.source(uri), [uri]);
  // With a decode width the picture waits for the box's width, so that it is fetched and decoded once at that size.
  const [boxWidth, setBoxWidth] = useState(0);
  const bounded = decodeWidth !== undefined && decodeWidth > 0;
  const resize = bounded ? decodeResize(decodeWidth, boxWidth, PixelRatio.get()) : null;
  const onLayout = bounded ? (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width) : undefined;
  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      {current !== 'loaded' ? <View style={StyleSheet.absoluteFill}>{fallback}</View> : null}
      {current !== 'failed' && (!bounded || resize !== null) ? (
        <Image
          testID={testID}
          source={source}
          resizeMode="cover"
          {...resize}
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus({ uri, state: 'loaded' })}
          onError={() => {
            setStatus({ uri, state: 'failed' });
            onFailed?.();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
