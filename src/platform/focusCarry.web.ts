// Keyboard focus across a hand-over from one tree to another that draws the same controls:
// the control is found again by its test id, which both trees give it.

/** The test id of the control that has the keyboard's focus, or null. */
export function focusedControlId(): string | null {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  if (!element || element === document.body) return null;
  return element.getAttribute('data-testid');
}

/** Gives the keyboard's focus to the control with this test id; false when there is none. */
export function focusControl(id: string): boolean {
  const element = document.querySelector(`[data-testid="${CSS.escape(id)}"]`);
  if (!(element instanceof HTMLElement)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
