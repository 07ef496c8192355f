// Keyboard focus across a hand-over from one tree to another that draws the same controls.
// A phone has no keyboard focus to read, and React Native cannot read where the screen
// reader's focus is, so there is nothing to carry here.

/** The test id of the control that has the keyboard's focus, or null. */
export function focusedControlId(): string | null {
  return null;
}

/** Gives the keyboard's focus to the control with this test id; false when there is none. */
export function focusControl(_id: string): boolean {
  return false;
}
