// expo-image-picker behind the port, shared by the browser and the phone.
import * as ExpoImagePicker from 'expo-image-picker';

import type { LocalImage, PickRequest } from './imagePickerTypes';

/** One pick; the resize step scales and re-encodes it afterwards, since the picker has no size limit. */
export async function expoPick(request: PickRequest): Promise<LocalImage | null> {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    exif: false,
    base64: false,
    cameraType: ExpoImagePicker.CameraType.back,
  };
  const result =
    request.source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType };
}
