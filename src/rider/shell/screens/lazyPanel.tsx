// A rider screen drawn over the home map that loads in another chunk: until the chunk arrives
// the screen's background shows.
import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

export function lazyPanel(load: () => Promise<ComponentType>, backgroundColor: string): ComponentType {
  const Chunk = React.lazy(() => load().then((component) => ({ default: component })));
  const background = { flex: 1, backgroundColor };
  function LazyPanel() {
    return (
      <Suspense fallback={<View style={background} />}>
        <Chunk />
      </Suspense>
    );
  }
  return LazyPanel;
}
