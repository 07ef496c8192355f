import { showSuccessSnackbar } from '../../ui-kit/snackbars';

/** A success notice with the snackbar's own title and time; never fails. */
export function showSuccessMessage(message: string): void {
  try {
    showSuccessSnackbar(message);
  } catch {
    // A notice that cannot be shown is not worth a failure.
  }
}
