// The image picker in Node and Jest: a stand-in that answers what a test queued. The
// browser and the phone use expo-image-picker (imagePicker.web.ts, imagePicker.android.ts).
import type { ImagePickerPort, LocalImage, LostPick, PickRequest } from './imagePickerTypes';
import { portSlot } from './registry';

export type { ImagePickerPort, ImageSource, LocalImage, LostPick, PickRequest } from './imagePickerTypes';

type Queued<T> = T | Error;

/** Deterministic picker for tests: queue picks and a lost pick, read what was asked. */
export class StandInImagePicker implements ImagePickerPort {
  readonly requests: PickRequest[] = [];
  cacheClears = 0;
  private picks: Queued<LocalImage | null>[] = [];
  private lost: Queued<LostPick | null> = null;
  private waiting: ((value: Queued<LocalImage | null>) => void)[] = [];
  private holding = false;

  /** The next pick answers this photo, a cancel (null) or this error. */
  queuePick(result: Queued<LocalImage | null>): this {
    const waiter = this.waiting.shift();
    if (waiter) waiter(result);
    else this.picks.push(result);
    return this;
  }

  /** Picks wait until a result is queued (to test what happens while the picker is open). */
  holdPicks(): this {
    this.holding = true;
    return this;
  }

  injectLostPick(result: Queued<LostPick | null>): this {
    this.lost = result;
    return this;
  }

  pick(request: PickRequest): Promise<LocalImage | null> {
    this.requests.push(request);
    const settle = (value: Queued<LocalImage | null>) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
    const next = this.picks.shift();
    if (next !== undefined) return settle(next);
    if (!this.holding) return Promise.resolve(null);
    return new Promise<Queued<LocalImage | null>>((resolve) => this.waiting.push(resolve)).then(settle);
  }

  lostPick(): Promise<LostPick | null> {
    const lost = this.lost;
    this.lost = null;
    return lost instanceof Error ? Promise.reject(lost) : Promise.resolve(lost);
  }

  appendFile(form: FormData, field: string, file: { readonly uri: string; readonly mimeType?: string }, fileName: string): Promise<void> {
    form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.mimeType ?? 'application/octet-stream' }), fileName);
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    this.cacheClears += 1;
    return Promise.resolve();
  }
}

export const imagePicker = portSlot<ImagePickerPort>('imagePicker', () => new StandInImagePicker());
