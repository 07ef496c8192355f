// The avatar's photo road for both roles: pick from the gallery, shrink, upload, show.
import { action } from 'mobx';

import { reportClientError } from '@/services/telemetry/clientErrors';
import { showErrorSnackbar, showSuccessSnackbar } from '@/ui-kit/snackbars';
import type { ProfilePhotoTarget } from '@/account/photo/profilePhotoFlow';
import { uploadProfilePhoto } from '@/account/photo/uploadProfilePhoto';

const PHOTO_BOX = { maxWidth: 800, maxHeight: 10_000 } as const;
const PHOTO_QUALITY = 0.8;

export interface PhotoRoadTexts {
  updated: string;
  pickFailed: string;
}

/** What a role does while the gallery is open and once the road ends (the captain keeps the page). */
export interface PhotoRoadGuard {
  enter(): void;
  leave(): void;
}

/** One pick and upload at a time; the busy flag lives in the controller, so it outlasts the page. */
export async function pickAndUploadProfilePhoto(target: ProfilePhotoTarget, texts: PhotoRoadTexts, shown: () => boolean, guard: PhotoRoadGuard | null): Promise<void> {
  if (target.isUploadingPhoto) return;
  action(() => (target.isUploadingPhoto = true))();
  guard?.enter();
  try {
    // The picker comes in its own chunk, which every other pick road loads too.
    const { imagePicker } = await import('@/platform/imagePicker');
    const picked = await imagePicker.current.pick({ source: 'gallery' });
    if (picked === null) return;
    const { imageResize } = await import('@/platform/imageResize');
    const jpeg = await imageResize.current.toJpeg(picked, PHOTO_BOX, PHOTO_QUALITY);
    const result = await uploadProfilePhoto({ uri: jpeg.uri, mimeType: jpeg.mimeType });
    if (result.kind === 'success') {
      action(() => (target.profileImg = result.url))();
      if (shown()) showSuccessSnackbar(texts.updated);
    } else if (shown()) {
      showErrorSnackbar(result.message, '');
    }
  } catch (error) {
    reportClientError({ action: 'pickAndUploadProfilePhoto' }, `profile_photo_pick_failed: ${String(error)}`, error instanceof Error ? (error.stack ?? null) : null);
    if (shown()) showErrorSnackbar(texts.pickFailed, '');
  } finally {
    action(() => (target.isUploadingPhoto = false))();
    guard?.leave();
  }
}
