import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { isSnackbarShowingOrQueued, showErrorSnackbar } from '../../ui-kit/snackbars';

export const SAVE_FAILED_FALLBACK = "Couldn't save. Please try again.";

/** The text with surrounding blanks removed; null when that leaves nothing or there was none. */
export function nonEmptyOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** One error snackbar for a burst of failed saves: nothing while another is showing or waiting. */
export function showSaveErrorOnce(message: string): void {
  if (isSnackbarShowingOrQueued()) return;
  showErrorSnackbar(message, '');
}

/** After a good save: the sheet (or dialog) on top closes; with none open, the page goes back. */
export function closeSavedSheet(): void {
  const top = Overlay.entries.at(-1);
  if (top) Overlay.closeEntry(top.id);
  else if (AppNavigator.isReady) AppNavigator.back();
}
