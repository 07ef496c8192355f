// The captain's document and KYC screens in progress: while any is open the return-to-home
// logic shows a bar instead of leaving the page, and asks before dropping an unsaved photo.
import { observable, runInAction } from 'mobx';

import { onReset } from '../../platform/registry';

export const protectedFlows = observable.set<string>([], { deep: false });
/** Keys in the order added; the latest key's flag says whether its screen holds an unsaved photo. */
export const unsavedPhotoScreens = observable.map<string, boolean>([], { deep: false });
export const unsavedPhotoFlags = unsavedPhotoScreens;

/** The captain's own profile-photo change while its pick and upload run. */
export const PROFILE_PHOTO_FLOW = 'document_upload';

export function resetFlowRegistry(): void {
  runInAction(() => {
    protectedFlows.clear();
    unsavedPhotoScreens.clear();
  });
}

onReset('captain.protectedFlows', resetFlowRegistry);

export function registerProtectedFlow(key: string): void {
  runInAction(() => protectedFlows.add(key));
}

export function unregisterProtectedFlow(key: string): void {
  runInAction(() => protectedFlows.delete(key));
}

export function hasProtectedFlow(): boolean {
  return protectedFlows.size > 0;
}

/** A key already present keeps its place and becomes false. */
export function trackUnsavedPhoto(key: string): void {
  runInAction(() => unsavedPhotoScreens.set(key, false));
}

export function forgetUnsavedPhoto(key: string): void {
  runInAction(() => unsavedPhotoScreens.delete(key));
}

/** A photo was picked: the latest document screen now holds an unsaved one. */
export function markLatestPhotoUnsaved(): void {
  const keys = Array.from(unsavedPhotoScreens.keys());
  const latest = keys[keys.length - 1];
  if (latest !== undefined) runInAction(() => unsavedPhotoScreens.set(latest, true));
}

export function latestHasUnsavedPhoto(): boolean {
  const values = Array.from(unsavedPhotoScreens.values());
  return values[values.length - 1] === true;
}

export const markNewestPhotoUnsaved = markLatestPhotoUnsaved;
export const newestPhotoUnsaved = latestHasUnsavedPhoto;

let nextScreenId = 0;
onReset('captain.protectedFlows.ids', () => (nextScreenId = 0));

/** A document screen's key, unique among the screens of this process. */
export function newDocumentFlowKey(): string {
  nextScreenId += 1;
  return `document_upload:${nextScreenId}`;
}
