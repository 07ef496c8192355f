// A home draws what makes it usable first; the heavier parts follow once that frame is
// drawn, rendered as a transition so that React yields between slices and a tap gets in.
import { startTransition, useEffect, useState } from 'react';

import { afterNextFrame } from './frame';

/** False on the first render; true once the next frame has come. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextFrame(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
