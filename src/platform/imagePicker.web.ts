// The browser's picker: expo-image-picker's file chooser. A browser never loses a pick.
import { expoPick } from './imagePickerExpo';
import type { ImagePickerPort, LocalImage } from './imagePickerTypes';
import { portSlot } from './registry';

export type { ImagePickerPort, ImageSource, LocalImage, LostPick, PickRequest } from './imagePickerTypes';

const picked = new Set<string>();

const webPicker: ImagePickerPort = {
  async pick(request) {
    const image: LocalImage | null = await expoPick(request);
    if (image?.uri.startsWith('blob:')) picked.add(image.uri);
    return image;
  },
  lostPick: () => Promise.resolve(null),
  async appendFile(form, field, file, fileName) {
    const blob = await (await fetch(file.uri)).blob();
    form.append(field, new Blob([blob], { type: file.mimeType ?? blob.type }), fileName);
  },
  clearCache() {
    for (const uri of picked) URL.revokeObjectURL(uri);
    picked.clear();
    return Promise.resolve();
  },
};

export const imagePicker = portSlot<ImagePickerPort>('imagePicker', () => webPicker);
