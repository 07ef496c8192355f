import { useEffect, useState } from 'react';
import { keyboard } from '../../platform/keyboard';

/** How much of the screen the on-screen keyboard covers now (0 while it is down). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.onHeightChange(setHeight), []);
  return height;
}
