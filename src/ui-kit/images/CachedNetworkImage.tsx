import React, { useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { vantoImageCache } from './vantoImageCache';

export interface CachedNetworkImageProps {
  uri: string;
  /** Shown while the picture loads and when it fails. */
  fallback: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Told when the picture cannot be loaded (a caller may then drop the box). */
  onFailed?: () => void;
}

/** A network picture through the app's cache, cropped to fill its box. */
export function CachedNetworkImage({ uri, fallback, style, testID, onFailed }: CachedNetworkImageProps) {
  const [status, setStatus] = useState<{ uri: string; state: 'loading' | 'loaded' | 'failed' }>({ uri, state: 'loading' });
  const current = status.uri === uri ? status.state : 'loading';
  if (status.uri !== uri) setStatus({ uri, state: 'loading' });
  // One use of the cache per address shown, not per render.
  const source = useMemo(() => vantoImageCache.source(uri), [uri]);
  return (
    <View style={[styles.box, style]}>
      {current !== 'loaded' ? <View style={StyleSheet.absoluteFill}>{fallback}</View> : null}
      {current !== 'failed' ? (
        <Image
          testID={testID}
          source={source}
          resizeMode="cover"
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
