// The pieces every document screen is built from: the photo area, the two ways to add a
// photo, the busy cover, the bottom bar, and the screen's start and end steps.
import React, { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../platform/navigation';
import { Overlay } from '../../../platform/overlay';
import { useTranslation, type TranslationKey } from '../../../services/i18n';
import { ScreenAnalytics } from '../../../services/telemetry/screenAnalytics';
import { AppButton, AppColors, AppText, h, interTextStyle, MaterialIcon, sp, w, WhiteSystemBars } from '../../../ui-kit';
import { AssetImagePath, assetImageSource, registerAssetImages } from '../../../ui-kit/images/assetImages';
import { SecureScreenGuard } from '../../../ui-kit/secure/SecureScreenGuard';
import {
  registerOnboardingController,
  type OnboardingDriverController,
  type PickedImage,
} from '../onboardingDriverController';
import { forgetUnsavedPhoto, newDocumentFlowKey, registerProtectedFlow, trackUnsavedPhoto, unregisterProtectedFlow } from '../protectedFlows';

/* eslint-disable @typescript-eslint/no-require-imports */
registerAssetImages({
  'assets/images/img-license.png': require('../../../../assets/images/img-license.png'),
  'assets/images/img-pan.png': require('../../../../assets/images/img-pan.png'),
  'assets/images/img-permit.png': require('../../../../assets/images/img-permit.png'),
  'assets/images/toto_number_plate.png': require('../../../../assets/images/toto_number_plate.png'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

const ICON = { back: 0xe5c4, camera: 0xe439, folder: 0xe9a3, brokenImage: 0xe3ad } as const;
// Darker than the brand green so that white text keeps a 4.5:1 contrast.
export const DOCUMENT_GREEN = '#1D7A4A';
const NOTE_GREY = '#5F6368';

/**
 * A document screen's start and end steps: analytics, the screenshot block, and its key in
 * the flows registry for as long as it is open. Gives the onboarding controller.
 */
export function useDocumentScreen(tag: string): OnboardingDriverController {
  const [c] = useState(registerOnboardingController);
  useEffect(() => {
    const flowKey = newDocumentFlowKey();
    ScreenAnalytics.trackScreen(tag);
    SecureScreenGuard.acquire();
    registerProtectedFlow(flowKey);
    trackUnsavedPhoto(flowKey);
    return () => {
      unregisterProtectedFlow(flowKey);
      forgetUnsavedPhoto(flowKey);
      SecureScreenGuard.release();
    };
  }, [tag]);
  return c;
}

function ZoomedPhoto({ source, onClose, maxZoom }: { source: ImageSourcePropType; onClose: () => void; maxZoom: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.zoomBox}>
      <ScrollView maximumZoomScale={maxZoom} minimumZoomScale={1} centerContent contentContainerStyle={styles.zoomContent}>
        <Image source={source} resizeMode="contain" style={styles.zoomImage} testID="document.preview.zoomed" />
      </ScrollView>
      <Pressable role="button" aria-label={t('driver.documents.common.close_photo')} onPress={onClose} style={styles.zoomClose}>
        <MaterialIcon codePoint={0xe5cd} size={sp(24)} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function openZoom(source: ImageSourcePropType, maxZoom: number): void {
  void Overlay.showDialog<void>((close) => <ZoomedPhoto source={source} maxZoom={maxZoom} onClose={() => close(undefined)} />, {
    barrierDismissible: true,
  });
}

/** A stored document picture, loaded without the picture cache: identity images must not outlive the session on disk. */
function StoredDocumentImage({ uri }: { uri: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<{ uri: string; status: 'loading' | 'loaded' | 'failed' }>({ uri, status: 'loading' });
  const status = state.uri === uri ? state.status : 'loading';
  if (status === 'failed') {
    return (
      <View style={styles.center} aria-label={t('driver.documents.common.photo_failed')} testID="document.preview.failed">
        <MaterialIcon codePoint={ICON.brokenImage} size={48} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      {status === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="small" color={DOCUMENT_GREEN} />
        </View>
      ) : null}
      <Image
        source={{ uri, cache: 'reload' }}
        resizeMode="contain"
        resizeMethod="resize"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ uri, status: 'loaded' })}
        onError={() => setState({ uri, status: 'failed' })}
        testID="document.preview.stored"
      />
    </View>
  );
}

export interface DocumentPreviewProps {
  picked: PickedImage | null;
  storedUrl: string | null;
  exampleFile: string;
  /** How far the enlarged view zooms; 4 unless given. */
  maxZoom?: number;
  /** The preview's size; 200 high and full width unless given. */
  size?: { readonly width: number; readonly height: number };
}

/** The picked photo, else the stored one, else the example picture; a tap on a real photo zooms it. */
export function DocumentPreview({ picked, storedUrl, exampleFile, maxZoom = 4, size }: DocumentPreviewProps) {
  const { t } = useTranslation();
  const example = assetImageSource(AssetImagePath.images.join(exampleFile));
  let content: ReactNode;
  let zoomSource: ImageSourcePropType | null = null;
  if (picked !== null) {
    zoomSource = { uri: picked.uri };
    content = <Image source={zoomSource} resizeMode="contain" style={StyleSheet.absoluteFill} testID="document.preview.picked" />;
  } else if (storedUrl) {
    zoomSource = { uri: storedUrl, cache: 'reload' };
    content = <StoredDocumentImage uri={storedUrl} />;
  } else {
    content = example ? (
      <Image
        source={example}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        aria-label={t('driver.documents.common.example_photo')}
        testID="document.preview.example"
      />
    ) : null;
  }
  const style = size ? [styles.preview, size] : styles.preview;
  if (zoomSource === null) return <View style={style}>{content}</View>;
  const source = zoomSource;
  return (
    <Pressable role="button" aria-label={t('driver.documents.common.open_photo')} onPress={() => openZoom(source, maxZoom)} style={style}>
      {content}
    </Pressable>
  );
}

export interface DocumentPickBoxProps {
  cameraLabel: string;
  dividerLabel: string;
  galleryLabel: string;
  note: string;
  onCamera: () => void;
  onGallery: () => void;
  testID: string;
}

export function DocumentPickBox({ cameraLabel, dividerLabel, galleryLabel, note, onCamera, onGallery, testID }: DocumentPickBoxProps) {
  return (
    <View style={styles.pickBox}>
      <Pressable role="button" onPress={onCamera} style={styles.cameraButton} testID={`${testID}.camera`}>
        <MaterialIcon codePoint={ICON.camera} size={sp(20)} color="#FFFFFF" />
        <AppText style={interTextStyle({ size: sp(14), weight: 600, color: '#FFFFFF', lineHeight: 1.3 })}>{cameraLabel}</AppText>
      </Pressable>
      <View style={styles.divider}>
        <View style={styles.rule} />
        <AppText numberOfLines={2} style={[styles.dividerLabel, interTextStyle({ size: sp(12), weight: 500, color: NOTE_GREY, lineHeight: 1.3 })]}>
          {dividerLabel}
        </AppText>
        <View style={styles.rule} />
      </View>
      <Pressable role="button" onPress={onGallery} style={styles.galleryRow} testID={`${testID}.gallery`}>
        <MaterialIcon codePoint={ICON.folder} size={sp(28)} color={AppColors.ink} />
        <View style={styles.galleryTexts}>
          <AppText style={interTextStyle({ size: sp(14), weight: 600, color: AppColors.ink, lineHeight: 1.3 })}>{galleryLabel}</AppText>
          <AppText style={interTextStyle({ size: sp(12), weight: 400, color: NOTE_GREY, lineHeight: 1.3 })}>{note}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

/** Black at 30 % with a green spinner over the body while a submit runs. */
export const DocumentBusyOverlay = observer(function DocumentBusyOverlay({ c }: { c: OnboardingDriverController }) {
  if (!c.isSubmitting) return null;
  return (
    <View style={styles.busy} testID="document.busy">
      <ActivityIndicator size="large" color="#2ECC71" />
    </View>
  );
});

export interface DocumentActionBarProps {
  submitLabel: string;
  onSubmit: () => void;
  busy: boolean;
  skipLabel?: string;
  onSkip?: () => void;
  testID: string;
}

export function DocumentActionBar({ submitLabel, onSubmit, busy, skipLabel, onSkip, testID }: DocumentActionBarProps) {
  return (
    <View style={styles.actionBar}>
      <AppButton
        plainLabel
        label={submitLabel}
        loading={busy}
        haptic={false}
        enabled
        compact={false}
        height={48}
        color={DOCUMENT_GREEN}
        onTap={busy ? undefined : onSubmit}
        testID={`${testID}.submit`}
      />
      {skipLabel !== undefined && onSkip !== undefined ? (
        <Pressable role="button" disabled={busy} onPress={busy ? undefined : onSkip} style={styles.skip} testID={`${testID}.skip`}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={interTextStyle({ size: sp(14), weight: 500, color: DOCUMENT_GREEN, lineHeight: 1.3 })}>
            {skipLabel}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface DocumentScreenFrameProps {
  c: OnboardingDriverController;
  titleKey: TranslationKey;
  subtitleKey?: TranslationKey;
  testID: string;
  children: ReactNode;
  actionBar: ReactNode;
}

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** Header with a back arrow, the title, the scrolling body under the busy cover, and the bar below. */
export function DocumentScreenFrame({ c, titleKey, subtitleKey, testID, children, actionBar }: DocumentScreenFrameProps) {
  const { t } = useTranslation();
  return (
    <WhiteSystemBars>
      <SafeAreaView edges={EDGES} style={styles.page} testID={testID}>
        <KeyboardAvoidingView style={styles.page} behavior="padding">
          <View style={styles.header}>
            <Pressable role="button" aria-label={t('driver.documents.common.back')} onPress={() => AppNavigator.back()} style={styles.back} testID={`${testID}.back`}>
              <MaterialIcon codePoint={ICON.back} size={sp(24)} color={AppColors.ink} />
            </Pressable>
          </View>
          <View style={styles.page}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <AppText accessibilityRole="header" style={interTextStyle({ size: sp(22), weight: 700, color: AppColors.ink, lineHeight: 1.2 })}>
                {t(titleKey)}
              </AppText>
              {subtitleKey ? (
                <AppText style={[styles.subtitle, interTextStyle({ size: sp(14), weight: 400, color: NOTE_GREY, lineHeight: 1.4 })]}>{t(subtitleKey)}</AppText>
              ) : null}
              <View style={{ height: h(16) }} />
              {children}
            </ScrollView>
            <DocumentBusyOverlay c={c} />
          </View>
          {actionBar}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </WhiteSystemBars>
  );
}

export const Gap = ({ size = 16 }: { size?: number }) => <View style={{ height: h(size) }} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: w(8), backgroundColor: '#FFFFFF' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: w(20), paddingBottom: h(24) },
  subtitle: { marginTop: h(6) },
  preview: { height: 200, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F5F7FA' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  pickBox: { borderWidth: 1, borderColor: '#D0D5DB', borderRadius: 12, padding: 16 },
  cameraButton: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: '#1F2933',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  rule: { flex: 1, height: 1, backgroundColor: '#D0D5DB' },
  dividerLabel: { maxWidth: 60, textAlign: 'center', marginHorizontal: 8 },
  galleryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  galleryTexts: { flex: 1 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  actionBar: { paddingHorizontal: w(8), paddingVertical: h(12), backgroundColor: '#FFFFFF' },
  skip: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: h(4) },
  zoomBox: { flex: 1, margin: 10, backgroundColor: '#000000', borderRadius: 8, overflow: 'hidden' },
  zoomContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  zoomImage: { width: '100%', height: '100%' },
  zoomClose: { position: 'absolute', top: 8, right: 8, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
