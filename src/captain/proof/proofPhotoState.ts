// One trip proof photo as a page holds it: taken with the camera, uploaded at once, retried or
// retaken. Lives as long as the page that made it; nothing is kept on the phone. The upload and
// the camera dialog load on first use: both trip pages hold this state.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import type { LocalImage } from '../../platform/imagePickerTypes';
import { logEvent, reportError } from '../../services/telemetry';
import type { ProofType } from './uploadRideProof';

/** The events of one kind of proof; an absent name logs nothing. */
export interface ProofEvents {
  readonly cameraDenied: string;
  readonly uploadOk?: string;
  readonly uploadFailed?: string;
  readonly retryOk?: string;
  readonly retryFailed?: string;
}

export const PROOF_PHOTO_BOX = { maxWidth: 1200, maxHeight: 1200 } as const;
export const PROOF_JPEG_QUALITY = 0.72;

/** Scales the photo into 1200 x 1200 as a JPEG; when that fails the photo goes as it was picked. */
async function fitProofPhoto(picked: LocalImage): Promise<LocalImage> {
  try {
    const { imageResize } = await import('../../platform/imageResize');
    return await imageResize.current.toJpeg(picked, PROOF_PHOTO_BOX, PROOF_JPEG_QUALITY);
  } catch (error) {
    debugLog(`⚠️ proof photo not resized: ${String(error)}`);
    return picked;
  }
}

export class ProofPhotoState {
  photo: LocalImage | null = null;
  photoUrl: string | null = null;
  uploading = false;
  uploadError: string | null = null;
  /** False once the view that owns it is gone: late results are dropped. */
  shown = true;

  constructor(
    readonly proofType: ProofType,
    private readonly events: ProofEvents,
    private readonly bookingId: () => string,
  ) {
    makeObservable(this, { photo: observableRef, photoUrl: observable, uploading: observable, uploadError: observable });
  }

  /** Takes a photo and uploads it; also the retake. A closed camera changes nothing. */
  async capture(): Promise<void> {
    Haptics.lightImpact();
    let picked: LocalImage | null;
    try {
      const { imagePicker } = await import('../../platform/imagePicker');
      picked = await imagePicker.current.pick({ source: 'camera' });
    } catch (error) {
      reportError(this.events.cameraDenied, error, error instanceof Error ? (error.stack ?? null) : null);
      if (this.shown) (await import('./CameraDeniedDialog')).showCameraDeniedDialog();
      return;
    }
    if (!picked || !this.shown) return;
    const photo = await fitProofPhoto(picked);
    if (!this.shown) return;
    action(() => {
      this.photo = photo;
      this.photoUrl = null;
      this.uploadError = null;
      this.uploading = true;
    })();
    await this.upload(photo, false);
  }

  /** Uploads the current photo again; nothing while one runs or without a photo. */
  async retry(): Promise<void> {
    const photo = this.photo;
    if (!photo || this.uploading) return;
    action(() => {
      this.uploadError = null;
      this.uploading = true;
    })();
    await this.upload(photo, true);
  }

  private async upload(photo: LocalImage, retry: boolean): Promise<void> {
    const bookingId = this.bookingId();
    // Loaded on first use, so that the pages sharing this state do not carry the upload.
    const { uploadRideProof } = await import('./uploadRideProof');
    const result = await uploadRideProof(bookingId, photo, this.proofType);
    // A newer photo or a closed page makes this answer stale.
    if (!this.shown || this.photo !== photo) return;
    if (result.kind === 'success') {
      const name = retry ? this.events.retryOk : this.events.uploadOk;
      if (name) logEvent(name, { bookingId });
      action(() => {
        this.photoUrl = result.url;
        this.uploading = false;
        this.uploadError = null;
      })();
    } else {
      const name = retry ? this.events.retryFailed : this.events.uploadFailed;
      if (name) logEvent(name, { bookingId, reason: result.message });
      action(() => {
        this.uploading = false;
        this.uploadError = result.message;
      })();
    }
  }
}

/** The booking's `_id` as text, or "unknown". */
export function proofBookingId(booking: Readonly<Record<string, unknown>>): string {
  const id = booking._id;
  return id === undefined || id === null || id === '' ? 'unknown' : String(id);
}
