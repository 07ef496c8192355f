// expo-image-manipulator: decodes, scales and writes a new JPEG; the written file carries no EXIF.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type ImageResizePort, type ResizedImage } from './imageResizeTypes';
import { portSlot, realOnPhone } from './registry';

export { fitWithin, type ImageResizePort, type ResizedImage, type ResizeRequest } from './imageResizeTypes';

/**
 * The picker gives the picture's size as shown (its EXIF turn applied, as the decoder applies
 * it), so the picture is decoded once, straight into its new size: a 50 MP photo is never held
 * twice at full size on a 2 GB phone. Only the side that binds is given, so the decoder keeps
 * the picture's own proportions, and a result still outside the box (a size the picker got
 * wrong) is scaled again from the small picture.
 */
const manipulatorResize: ImageResizePort = {
  async toJpeg(request, box, quality): Promise<ResizedImage> {
    const known = request.width > 0 && request.height > 0;
    let rendered;
    if (known) {
      const size = fitWithin(request.width, request.height, box.maxWidth, box.maxHeight);
      let context = ImageManipulator.manipulate(request.uri);
      if (size.width !== request.width || size.height !== request.height) {
        context = context.resize(request.width / request.height >= box.maxWidth / box.maxHeight ? { width: size.width } : { height: size.height });
      }
      rendered = await context.renderAsync();
    } else {
      rendered = await ImageManipulator.manipulate(request.uri).renderAsync();
    }
    const size = fitWithin(rendered.width, rendered.height, box.maxWidth, box.maxHeight);
    const scaled =
      size.width === rendered.width && size.height === rendered.height
        ? rendered
        : await ImageManipulator.manipulate(rendered).resize(size).renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
  },
};

export const imageResize = portSlot<ImageResizePort>('imageResize', () => realOnPhone('native', manipulatorResize));
