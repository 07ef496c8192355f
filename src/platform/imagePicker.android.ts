// The phone's picker: expo-image-picker, with the pick that Android may lose when it ends
// the app while the camera is in front.
import { Directory, Paths } from 'expo-file-system';
import { getPendingResultAsync } from 'expo-image-picker';

import { expoPick } from './imagePickerExpo';
import type { ImagePickerPort, LostPick } from './imagePickerTypes';
import { portSlot, realOnPhone } from './registry';

export type { ImagePickerPort, ImageSource, LocalImage, LostPick, PickRequest } from './imagePickerTypes';

// Where expo-image-picker and expo-image-manipulator keep their copies.
const CACHE_FOLDERS = ['ImagePicker', 'ImageManipulator'] as const;

const androidPicker: ImagePickerPort = {
  pick: expoPick,
  async lostPick(): Promise<LostPick | null> {
    const pending = await getPendingResultAsync();
    if (pending === null) return null;
    if ('code' in pending) return { files: [], error: `${pending.code}: ${pending.message}` };
    if (pending.canceled) return null;
    const files = pending.assets.map((a) => ({ uri: a.uri, width: a.width, height: a.height, mimeType: a.mimeType }));
    return files.length === 0 ? null : { files, error: null };
  },
  appendFile(form, field, file, fileName) {
    // React Native's form reads the file from its address when the request is sent.
    const part = { uri: file.uri, name: fileName, type: file.mimeType ?? 'image/jpeg' };
    form.append(field, part as unknown as Blob, fileName);
    return Promise.resolve();
  },
  clearCache() {
    for (const name of CACHE_FOLDERS) {
      const folder = new Directory(Paths.cache, name);
      if (folder.exists) folder.delete();
    }
    return Promise.resolve();
  },
};

export const imagePicker = portSlot<ImagePickerPort>('imagePicker', () => realOnPhone('native', androidPicker));
