/*
 * Shows one proof photo through its stages: nothing taken, uploading, stored or failed. The card
 * keeps no upload state of its own. Taps call `capture` or `retry` on the `ProofPhotoState` it is
 * given, and the changes to that object's observable fields redraw the card through `observer`.
 * The preview and the pills receive plain values read here, so they need not observe anything
 * themselves. While mounted, the card also keeps the state's `shown` flag up to date.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import type { ProofPhotoState } from './proofPhotoState';
import { ProofActionPills } from './ProofActionPills';

const Glyphs = { camera: 0xe412, done: 0xe876, checkCircle: 0xe86c, brokenImage: 0xe3ad } as const;
const GREEN = '#147A45';

/** The texts of one kind of proof card, as translation keys. */
export interface ProofCardTextKeys {
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  readonly cta: TranslationKey;
  readonly uploading: TranslationKey;
  readonly uploaded: TranslationKey;
  readonly failed: TranslationKey;
  readonly retry: TranslationKey;
  readonly retake: TranslationKey;
  readonly preview: TranslationKey;
}

/**
 * Shows the photo, or a broken-image icon in a box of the same size once loading has failed.
 */
function Preview({ uri, label }: { uri: string; label: string }) {
  const [missing, setMissing] = useState(false);
  // The failure belongs to one uri. A retake keeps this component mounted, so without the reset a
  // first photo that failed to load would leave the placeholder over the second. With the reset,
  // the new uri sets `missing` back to false and the image is tried again.
  useEffect(() => setMissing(false), [uri]);
  if (missing) {
    return (
      <View style={[styles.preview, styles.placeholder]} testID="proof-photo-missing">
        <MaterialIcon codePoint={Glyphs.brokenImage} size={36} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri, width: 800 }}
      resizeMode="cover"
      accessibilityLabel={label}
      style={styles.preview}
      testID="proof-photo"
      onError={() => setMissing(true)}
    />
  );
}

/** The photo card of the goods pickup and of the drop-off: capture, upload state, retry and retake. */
export const ProofPhotoCard = observer(function ProofPhotoCard({ proof, textKeys, testID }: { proof: ProofPhotoState; textKeys: ProofCardTextKeys; testID: string }) {
  const { t } = useTranslation();
  const texts = {
    title: t(textKeys.title),
    subtitle: t(textKeys.subtitle),
    cta: t(textKeys.cta),
    uploading: t(textKeys.uploading),
    uploaded: t(textKeys.uploaded),
    failed: t(textKeys.failed),
    retry: t(textKeys.retry),
    retake: t(textKeys.retake),
    preview: t(textKeys.preview),
  };
  // `ProofPhotoState` drops camera and upload results while `shown` is false. Setting it to true
  // here matters when a card mounts again with the same state: the earlier cleanup left it false,
  // and a new photo would be ignored. The field is not observable, so these writes cause no
  // redraw. If `proof` is swapped, the cleanup marks the old object and the effect then marks the
  // new one.
  useEffect(() => {
    proof.shown = true;
    return () => {
      proof.shown = false;
    };
  }, [proof]);
  // Press handlers do not wait for promises, so a rejection is caught here instead of going
  // unhandled. Camera errors are dealt with inside `capture`, and a failed upload result arrives
  // as `uploadError`; what lands here is the rest, such as an upload module that fails to load.
  const run = (step: () => Promise<void>) => void step().catch((error: unknown) => debugLog(`⚠️ proof photo: ${String(error)}`));
  // The url is set only after a successful upload, and a retake clears it together with the error.
  // Retaking a stored photo therefore removes the tick and badge until the new upload succeeds,
  // while closing the camera without a photo leaves them as they were.
  const stored = proof.photoUrl !== null;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <View style={styles.iconCircle}>
          <MaterialIcon codePoint={Glyphs.camera} size={20} color={GREEN} />
        </View>
        <View style={styles.headerText}>
          <AppText style={styles.title}>{texts.title}</AppText>
          <AppText style={styles.subtitle}>{texts.subtitle}</AppText>
        </View>
        {stored ? <MaterialIcon codePoint={Glyphs.checkCircle} size={22} color={GREEN} testID={`${testID}.done`} /> : null}
      </View>
      {proof.photo === null ? (
        <Pressable accessibilityRole="button" testID={`${testID}.capture`} style={styles.cta} onPress={() => run(() => proof.capture())}>
          <MaterialIcon codePoint={Glyphs.camera} size={20} color="#FFFFFF" />
          <AppText style={styles.ctaText}>{texts.cta}</AppText>
        </Pressable>
      ) : (
        <>
          <View>
            <Preview uri={proof.photo.uri} label={texts.preview} />
            {proof.uploading ? (
              <View style={styles.veil} testID={`${testID}.uploading`}>
                <ActivityIndicator color="#FFFFFF" />
                <AppText style={styles.veilText}>{texts.uploading}</AppText>
              </View>
            ) : null}
            {stored ? (
              <View style={styles.badge}>
                <MaterialIcon codePoint={Glyphs.done} size={14} color="#FFFFFF" />
              </View>
            ) : null}
          </View>
          <View style={styles.statusRow}>
            <View style={styles.status}>
              {stored ? (
                <AppText style={styles.ok} testID={`${testID}.status`}>
                  {texts.uploaded}
                </AppText>
              ) : proof.uploadError !== null ? (
                <AppText style={styles.failed} testID={`${testID}.status`}>
                  {texts.failed}
                </AppText>
              ) : null}
            </View>
            <ProofActionPills
              showRetry={proof.uploadError !== null}
              busy={proof.uploading}
              retryLabel={texts.retry}
              retakeLabel={texts.retake}
              onRetry={() => run(() => proof.retry())}
              onRetake={() => run(() => proof.capture())}
            />
          </View>
        </>
      )}
    </View>
  );
});

/**
 * `veil` and `badge` are positioned against the view that wraps the preview, so they must stay
 * inside it. `veil` repeats the preview's corner radius of 10 to cover it exactly, and `status`
 * takes the free width even when empty, which keeps the pills at the right during an upload.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 14, borderWidth: 1, borderColor: '#E0E0E0', padding: 12, gap: 10, boxShadow: '0px 1px 4px rgba(0,0,0,0.06)' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#E3F5EA', alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  subtitle: { fontSize: 12, color: '#5C5C5C' },
  cta: { minHeight: 48, borderRadius: 12, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E7A3E' },
  ctaText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  preview: { height: 110, width: '100%', borderRadius: 10 },
  placeholder: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', gap: 6 },
  veilText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  badge: { position: 'absolute', top: 6, right: 6, width: 22, height: 22, borderRadius: 11, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flex: 1 },
  ok: { color: '#0B6B3A', fontSize: 13, fontWeight: '600' },
  failed: { color: '#C62828', fontSize: 13, fontWeight: '600' },
});
