// Snackbars kept as lines of text instead of drawn, so a test reads what it was told.
import { Overlay, type SnackbarRequest } from '../platform/overlay';

/** From now on each snackbar shown is added as `line(request)`; none reaches the overlay. */
export function recordSnackbars(line: (request: SnackbarRequest) => string): string[] {
  const lines: string[] = [];
  jest.spyOn(Overlay, 'showSnackbar').mockImplementation((request) => {
    lines.push(line(request));
    return { close: () => undefined, closed: Promise.resolve() };
  });
  return lines;
}
