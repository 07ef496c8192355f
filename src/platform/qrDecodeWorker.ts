// The browser's QR worker: decodes one picture off the UI thread and posts back its text.
import { qrTextFromPixels } from './qrFromPixels';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: { text: string | null } | { error: string }): void;
}

const scope = globalThis as unknown as WorkerScope;

async function decode(buffer: ArrayBuffer): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([buffer]));
  } catch {
    return null; // Not a picture the browser can decode.
  }
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  return qrTextFromPixels(data, width, height);
}

scope.onmessage = (event) => {
  decode(event.data).then(
    (text) => scope.postMessage({ text }),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
};
