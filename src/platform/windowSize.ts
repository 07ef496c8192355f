import { Dimensions } from 'react-native';

// The size of the app's window and of the whole screen, in logical pixels, read when asked.
export interface Size {
  width: number;
  height: number;
}

export interface WindowSizePort {
  /** The app's window (the browser's viewport on the web). */
  window(): Size;
  /** The whole physical screen. */
  screen(): Size;
}

function sizeOf(dimension: 'window' | 'screen'): Size {
  const { width, height } = Dimensions.get(dimension);
  return { width, height };
}

export const windowSize: WindowSizePort = {
  window: () => sizeOf('window'),
  screen: () => sizeOf('screen'),
};
