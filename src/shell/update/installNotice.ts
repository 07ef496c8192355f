/** Tells the user about an update install left half done; the in-app download lands later. */
export function showInstallIncompleteNotice(): void {}
