// Sign-out reaches the scheduled-ride controller through this small module, so the start-up
// code that runs sign-out never loads the controller itself. Until the controller's module has
// loaded there is no controller to delete.
let deleteRegistered: (() => void) | null = null;

/** Set once by the controller's module when it loads. */
export function setScheduledControllerDelete(remove: () => void): void {
  deleteRegistered = remove;
}

/** Deletes the registered controller, which runs its close step; nothing when none was made. */
export function deleteScheduledRideController(): void {
  deleteRegistered?.();
}
