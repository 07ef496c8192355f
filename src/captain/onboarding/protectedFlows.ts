// The captain's document and KYC screens in progress: while any is open the return-to-home
// logic shows a bar instead of leaving the page, and asks before dropping an unsaved photo.
import { observable } from 'mobx';

import { onReset } from '../../platform/registry';

export const protectedFlows = observable.set<string>([], { deep: false });
/** Keys in the order added; the newest key's flag says whether its photo is unsaved. */
export const unsavedPhotoFlags = observable.map<string, boolean>([], { deep: false });

onReset('captain.protectedFlows', () => {
  protectedFlows.clear();
  unsavedPhotoFlags.clear();
});

export function registerProtectedFlow(key: string): void {
  protectedFlows.add(key);
}

export function unregisterProtectedFlow(key: string): void {
  protectedFlows.delete(key);
}

/** A photo was picked: the most recently added screen now holds an unsaved one. */
export function markNewestPhotoUnsaved(): void {
  const keys = Array.from(unsavedPhotoFlags.keys());
  const newest = keys[keys.length - 1];
  if (newest !== undefined) unsavedPhotoFlags.set(newest, true);
}

export function newestPhotoUnsaved(): boolean {
  const values = Array.from(unsavedPhotoFlags.values());
  return values[values.length - 1] === true;
}

/** The result of a photo upload. */
export type UploadResult = { readonly kind: 'success'; readonly url: string } | { readonly kind: 'failure'; readonly message: string };
