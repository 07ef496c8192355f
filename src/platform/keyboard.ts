import { Keyboard } from 'react-native';

// The on-screen keyboard: closing it, and how much of the screen it covers.
export interface KeyboardPort {
  /** Takes the focus away from whatever text field holds it, so the keyboard closes. */
  dismiss(): void;
  /** Calls `listener` with the keyboard's height when it shows and 0 when it hides; returns the unsubscribe. */
  onHeightChange(listener: (height: number) => void): () => void;
}

export const keyboard: KeyboardPort = {
  dismiss() {
    Keyboard.dismiss();
  },
  onHeightChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => listener(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};

/** Takes the focus away from whatever text field holds it, so the keyboard closes. */
export function dismissKeyboard(): void {
  keyboard.dismiss();
}
