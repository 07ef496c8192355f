import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FontFamilies } from '@/ui-kit/styles/fontFamilies';
import type { PageProps } from '../../platform/navigation';
import { ensureLanguageController, type LanguageController } from '../../services/i18n/languageController';
import { useTranslation } from '../../services/i18n/useTranslation';
import { AppButton } from '../../ui-kit/button/AppButton';
import { AppColors } from '../../ui-kit/styles/colors';
import { appTextStyle } from '../../ui-kit/styles/textStyles';
import { AppText } from '../../ui-kit/text/AppText';
import { assetImageSource, AssetPicture } from '../../ui-kit/images/assetImages';
import { StillPicture } from '../../ui-kit/images/StillPicture';
import { BottomInsetBand } from '../../ui-kit/scaffold/BottomBandPage';
import { GreenSystemBars } from '../../ui-kit/scaffold/SystemBarWrappers';
import { h, sp, w } from '../../ui-kit/scale';
import { navigateFromFirstScreen, useNavigationHeld } from '../handover';
import { LanguageOptionTile } from './LanguageOptionTile';
import { LANGUAGE_IMAGE, TEMPLE_IMAGE } from './languageImages';

// Each language by its own name and a letter of its script: the same in every language.
const tiles = {
  en: { code: 'en', glyph: 'Aa', label: 'English' },
  hi: { code: 'hi', glyph: 'क', label: 'हिंदी' },
  bn: { code: 'bn', glyph: 'ক', label: 'বাংলা' },
} as const;

const USER_TYPE_ROUTE = '/UserTypeScreen';

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

type Tile = (typeof tiles)[keyof typeof tiles];

/** The rows of tiles; redrawn whenever the chosen language changes. */
const LanguageTiles = observer(function LanguageTiles({ controller, name }: { controller: LanguageController; name: string }) {
  const selected = controller.language;
  const tile = (t: Tile) => (
    <LanguageOptionTile
      selectedCode={selected}
      code={t.code}
      glyph={t.glyph}
      label={t.label}
      onTap={() => void controller.changeAppLanguage(t.code)}
    />
  );
  return (
    <View role="radiogroup" aria-label={name} testID="language.tiles">
      <View style={styles.row}>
        {tile(tiles.en)}
        <View style={{ width: w(10) }} />
        {tile(tiles.hi)}
      </View>
      <View style={{ height: h(10) }} />
      <View style={styles.row}>{tile(tiles.bn)}</View>
    </View>
  );
});

// The picture is drawn full width at its own proportions (720 x 240), along the page's foot.
const TEMPLE_ASPECT = 3;
const TEMPLE_PLACE = { position: 'absolute', left: 0, bottom: 0 } as const;

function TempleBackdrop() {
  const { width } = useWindowDimensions();
  const source = assetImageSource(TEMPLE_IMAGE);
  if (!source) return null;
  // Both sides given: the picture's own size must not decide the height on its own.
  return <StillPicture source={source} box={{ ...TEMPLE_PLACE, width, height: width / TEMPLE_ASPECT }} testID="language.temple" />;
}

/** First page of the first run: pick the app's language, then go on to the role choice. */
export const LanguageScreen = observer(function LanguageScreen(_props: PageProps<undefined>) {
  const [controller] = useState(ensureLanguageController);
  const { t } = useTranslation();
  // Drawn by the first root too: the tap waits for the shell's navigator when it is not there yet.
  const onContinue = useCallback(() => navigateFromFirstScreen(USER_TYPE_ROUTE), []);
  // Tapped before the shell is there: it shows at once that it was taken, and acts when the shell can.
  const continueHeld = useNavigationHeld(USER_TYPE_ROUTE);

  return (
    <GreenSystemBars>
      <View style={styles.page} testID="screen.language">
        <TempleBackdrop />
        <SafeAreaView style={[styles.fill, { paddingHorizontal: w(20) }]} edges={ALL_EDGES}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
            <View style={styles.header}>
              <AppText
                style={[
                  styles.fill,
                  appTextStyle({ family: FontFamilies.petrosemi, size: sp(32), weight: 600, lineHeight: 1.3, color: AppColors.ink }),
                ]}
                testID="language.title"
              >
                {t('language_screen.title')}
              </AppText>
              <View style={{ width: w(12) }} />
              <AssetPicture path={LANGUAGE_IMAGE} width={h(60)} height={h(60)} />
            </View>
            <View style={{ height: h(10) }} />
            <AppText
              style={[appTextStyle({ size: sp(12), weight: 400, color: AppColors.ink, lineHeight: 1.4 }), styles.start]}
              testID="language.description"
            >
              {t('language_screen.description')}
            </AppText>
            <View style={{ height: h(20) }} />
            <LanguageTiles controller={controller} name={t('language_screen.title')} />
            <View style={{ height: h(90) }} />
          </ScrollView>
          <View style={{ height: h(20) }} />
          <AppButton
            plainLabel
            label={t('language_screen.continue')}
            loading={continueHeld}
            haptic
            enabled
            compact={false}
            color={AppColors.brandGreen}
            onTap={onContinue}
            testID="language.continue"
          />
          <View style={{ height: h(30) }} />
        </SafeAreaView>
        <BottomInsetBand />
      </View>
    </GreenSystemBars>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row' },
  start: { textAlign: 'left' },
});
