// The resize step in Node and Jest: a stand-in that reports the size it would write and
// records every call. The browser draws on a canvas (imageResize.web.ts); the phone uses
// expo-image-manipulator (imageResize.android.ts).
import { fitWithin, type ImageResizePort, type ResizedImage, type ResizeRequest } from './imageResizeTypes';
import { portSlot } from './registry';

export { fitWithin, type ImageResizePort, type ResizedImage, type ResizeRequest } from './imageResizeTypes';

export class StandInImageResize implements ImageResizePort {
  readonly calls: { request: ResizeRequest; quality: number }[] = [];
  failWith: Error | null = null;

  toJpeg(request: ResizeRequest, box: { maxWidth: number; maxHeight: number }, quality: number): Promise<ResizedImage> {
    this.calls.push({ request, quality });
    if (this.failWith) return Promise.reject(this.failWith);
    const size = fitWithin(request.width, request.height, box.maxWidth, box.maxHeight);
    return Promise.resolve({ uri: `${request.uri}.resized.jpg`, ...size, mimeType: 'image/jpeg' });
  }
}

export const imageResize = portSlot<ImageResizePort>('imageResize', () => new StandInImageResize());
