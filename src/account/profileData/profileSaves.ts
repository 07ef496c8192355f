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

/** The sheet on top when a save starts: the one whose button started it; null when none is open. */
export function sheetOfSave(): number | null {
  return Overlay.entries.at(-1)?.id ?? null;
}

/**
 * After a good save: that sheet closes when it is still open. Nothing else moves: a sheet opened
 * on top since then stays, and a sheet closed during the save never pops the page under it.
 */
export function closeSavedSheet(sheet: number | null): void {
  if (sheet !== null) Overlay.closeEntry(sheet);
}
