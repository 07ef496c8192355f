import React from 'react';

import type { ProofCardTextKeys } from '../proof/ProofPhotoCard';
import type { ProofPhotoState } from '../proof/proofPhotoState';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';

// Its own chunk: the on-trip page shows the same card.
const ProofPhotoCard = React.lazy(() => import('../proof/ProofPhotoCard').then((m) => ({ default: m.ProofPhotoCard })));

/** The goods photo of one visit to the pickup page; its URL travels with the rider's code. */
export type GoodsPickupProof = ProofPhotoState;

/** Loaded on use: the on-trip page holds the same kind of state, and a shared module would load with the first screen. */
export async function newGoodsPickupProof(controller: BasehomeControllerDriver): Promise<GoodsPickupProof> {
  const { ProofPhotoState, proofBookingId } = await import('../proof/proofPhotoState');
  return new ProofPhotoState(
    'goods_proof',
    {
      cameraDenied: 'captain.goods_proof.camera_denied',
      uploadOk: 'captain.goods_proof.upload_ok',
      uploadFailed: 'captain.goods_proof.upload_failed',
      retryOk: 'captain.goods_proof.retry_ok',
      retryFailed: 'captain.goods_proof.retry_failed',
    },
    () => proofBookingId(controller.currentBooking),
  );
}

const GOODS_PROOF_TEXTS: ProofCardTextKeys = {
  title: 'driver.verify_otp.goods_proof_title',
  subtitle: 'driver.verify_otp.goods_proof_subtitle',
  cta: 'driver.verify_otp.goods_proof_cta',
  uploading: 'driver.verify_otp.goods_proof_uploading',
  uploaded: 'driver.verify_otp.goods_proof_uploaded',
  failed: 'driver.verify_otp.goods_proof_upload_failed',
  retry: 'driver.verify_otp.goods_proof_retry_upload',
  retake: 'driver.verify_otp.goods_proof_retake',
  preview: 'driver.verify_otp.goods_proof_photo',
};

export function GoodsPickupPhotoCard({ proof }: { proof: GoodsPickupProof }) {
  return (
    <React.Suspense fallback={null}>
      <ProofPhotoCard proof={proof} testID="goods-proof" textKeys={GOODS_PROOF_TEXTS} />
    </React.Suspense>
  );
}
