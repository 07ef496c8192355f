/** Starts the app again: the page loads anew, and with it every chunk. */
export function reloadApp(): Promise<void> {
  window.location.reload();
  return Promise.resolve();
}
