// The browser's resize step: draws the picture on a canvas of the fitted size and writes a
// JPEG from it, which carries no metadata of the original file. The result is a data address,
// so nothing is left to free.
import { fitWithin, type ImageResizePort, type ResizedImage } from './imageResizeTypes';
import { portSlot } from './registry';

export { fitWithin, type ImageResizePort, type ResizedImage, type ResizeRequest } from './imageResizeTypes';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

const canvasResize: ImageResizePort = {
  async toJpeg(request, box, quality): Promise<ResizedImage> {
    const image = await loadImage(request.uri);
    const size = fitWithin(image.naturalWidth, image.naturalHeight, box.maxWidth, box.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw on');
    // A transparent PNG becomes white, not black, in the JPEG.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const uri = canvas.toDataURL('image/jpeg', quality);
    if (!uri.startsWith('data:image/jpeg')) throw new Error('The picture could not be written');
    return { uri, ...size, mimeType: 'image/jpeg' };
  },
};

export const imageResize = portSlot<ImageResizePort>('imageResize', () => canvasResize);
