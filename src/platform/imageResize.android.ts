// expo-image-manipulator: decodes, scales and writes a new JPEG; the written file carries no EXIF.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type ImageResizePort, type ResizedImage } from './imageResizeTypes';
import { portSlot, realOnPhone } from './registry';

export { fitWithin, type ImageResizePort, type ResizedImage, type ResizeRequest } from './imageResizeTypes';

/** Frees native bitmaps at once: a shared object otherwise lives until the JS garbage collector runs. */
export function releaseNative(...objects: readonly unknown[]): void {
  for (const object of objects) {
    try {
      (object as { release?: () => void } | null)?.release?.();
    } catch {
      // Already released.
    }
  }
}

/**
 * The picker gives the picture's size as shown (its EXIF turn applied, as the decoder applies
 * it), so the picture is decoded once, straight into its new size: a 50 MP photo is never held
 * twice at full size on a 2 GB phone, and every native bitmap is freed once the JPEG is
 * written. Only the side that binds is given, so the decoder keeps the picture's own
 * proportions, and a result still outside the box (a size the picker got wrong) is scaled
 * again from the small picture.
 */
const manipulatorResize: ImageResizePort = {
  async toJpeg(request, box, quality): Promise<ResizedImage> {
    const held: unknown[] = [];
    try {
      let context = ImageManipulator.manipulate(request.uri);
      held.push(context);
      if (request.width > 0 && request.height > 0) {
        const size = fitWithin(request.width, request.height, box.maxWidth, box.maxHeight);
        if (size.width !== request.width || size.height !== request.height) {
          context = context.resize(request.width / request.height >= box.maxWidth / box.maxHeight ? { width: size.width } : { height: size.height });
          held.push(context);
        }
      }
      let picture = await context.renderAsync();
      held.push(picture);
      const size = fitWithin(picture.width, picture.height, box.maxWidth, box.maxHeight);
      if (size.width !== picture.width || size.height !== picture.height) {
        const again = ImageManipulator.manipulate(picture).resize(size);
        held.push(again);
        picture = await again.renderAsync();
        held.push(picture);
      }
      const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
    } finally {
      releaseNative(...held);
    }
  },
};

export const imageResize = portSlot<ImageResizePort>('imageResize', () => realOnPhone('native', manipulatorResize));
