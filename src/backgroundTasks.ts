// The phone's background tasks are defined in backgroundTasks.android.ts, which the entry
// imports. Nothing runs such tasks in the browser, Node or Jest.

/** Elsewhere the app starts at once. */
export function startWhenShown(start: () => void): void {
  start();
}
