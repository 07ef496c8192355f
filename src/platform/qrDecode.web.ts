// The browser's QR decoder: each call starts a web worker for that one picture, so decoding
// never holds up the UI thread. Only the bytes go in and only the text comes back.
import type { QrDecoderPort } from './qrDecodeTypes';
import { portSlot } from './registry';

export type { QrDecoderPort } from './qrDecodeTypes';

type Answer = { text: string | null } | { error: string };

const webQrDecoder: QrDecoderPort = {
  async readImageBytes(uri) {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`picture not read: ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  },
  decodeQrText(bytes) {
    // The bundler turns this into the worker chunk's address; the page's address is the base,
    // since the bundle's own address is unknown inside a lazily loaded chunk.
    const worker = new Worker(new URL('./qrDecodeWorker', window.location.href));
    return new Promise<string | null>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<Answer>) => {
        worker.terminate();
        if ('error' in event.data) reject(new Error(event.data.error));
        else resolve(event.data.text);
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'QR worker failed'));
      };
      const copy = bytes.slice().buffer;
      worker.postMessage(copy, [copy]);
    });
  },
};

export const qrDecoder = portSlot<QrDecoderPort>('qrDecoder', () => webQrDecoder);
