import { action } from 'mobx';

import type { UploadResult } from '@/account/photo/uploadResult';
import { uploadProfilePhoto, type ProfilePhotoFile } from './uploadProfilePhoto';

/** What both roles' profile controllers share for the photo. */
export interface ProfilePhotoTarget {
  isUploadingPhoto: boolean;
  profileImg: string;
}

/**
 * Uploads a photo the image picker gave and shows it on success. A second call while one
 * runs is refused (null), so a double tap sends one upload.
 */
export async function applyPickedProfilePhoto(target: ProfilePhotoTarget, file: ProfilePhotoFile): Promise<UploadResult | null> {
  if (target.isUploadingPhoto) return null;
  action(() => (target.isUploadingPhoto = true))();
  try {
    const result = await uploadProfilePhoto(file);
    if (result.kind === 'success') action(() => (target.profileImg = result.url))();
    return result;
  } finally {
    action(() => (target.isUploadingPhoto = false))();
  }
}
