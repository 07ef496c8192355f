// expo-image-manipulator: decodes, scales and writes a new JPEG; the written file carries no EXIF.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type ImageResizePort, type ResizedImage } from './imageResizeTypes';
import { portSlot, realOnPhone } from './registry';

export { fitWithin, type ImageResizePort, type ResizedImage, type ResizeRequest } from './imageResizeTypes';

const manipulatorResize: ImageResizePort = {
  async toJpeg(request, box, quality): Promise<ResizedImage> {
    const decoded = await ImageManipulator.manipulate(request.uri).renderAsync();
    const size = fitWithin(decoded.width, decoded.height, box.maxWidth, box.maxHeight);
    const scaled =
      size.width === decoded.width && size.height === decoded.height
        ? decoded
        : await ImageManipulator.manipulate(decoded).resize(size).renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
  },
};

export const imageResize = portSlot<ImageResizePort>('imageResize', () => realOnPhone('native', manipulatorResize));
