// The chooser panel's height and the offset above it, for the keyboard down and up.
export const PANEL_MAX = 460;
export const PANEL_MIN_KEYBOARD_UP = 200;
const HEADER_ROOM = 92;

export interface PanelInputs {
  keyboardUp: boolean;
  screenHeight: number;
  /** The height the page's layout offers. */
  availableHeight: number;
  topInset: number;
}

/** Keyboard down: 65 % of the screen, at most 460; up: the room under the header, between 200 and 460. */
export function chooserPanelHeight({ keyboardUp, screenHeight, availableHeight, topInset }: PanelInputs): number {
  if (!keyboardUp) return Math.min(0.65 * screenHeight, PANEL_MAX);
  const room = availableHeight - (topInset + HEADER_ROOM) - 8;
  return Math.min(PANEL_MAX, Math.max(PANEL_MIN_KEYBOARD_UP, room));
}

/** The current-location button sits here, and the map keeps this much clear at its bottom. */
export function panelOffset(panelHeight: number, keyboardUp: boolean): number {
  return keyboardUp ? panelHeight + 8 : panelHeight + 16 + 12;
}
