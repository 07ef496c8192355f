/*
 * Draws the get-started page that riders and captains share: a skip row, a picture, and below it
 * the texts with the main button. The caller supplies the texts, margins and the two actions;
 * nothing here navigates or translates. The height under the skip row is divided by
 * getStartedSplit from the system's font scale. The texts scroll inside their part, while the
 * button stays outside the scroll area and so remains in view.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  AppColors,
  AppText,
  appTextStyle,
  FontFamilies,
  h,
  MaterialIcon,
  sp,
  w,
  WhiteSystemBars,
} from '../../ui-kit';
import { PillTextButton } from '../../ui-kit/controls/PillTextButton';
import { SignInStepButton } from '../login/SignInStepButton';

export interface GetStartedLayoutProps {
  /**
   * An icon code point that is handed to MaterialIcon, not an image resource.
   */
  picture: number;
  title: string;
  subtitle: string;
  skipLabel: string;
  buttonLabel: string;
  /**
   * Applied on both the left and the right, around everything on the page including the skip row.
   */
  sideMargin: number;
  /** Free space right of the picture. */
  pictureRightGap: number;
  onSkip: () => void;
  onGetStarted: () => void;
  /**
   * Names the page as a whole. The parts inside have fixed ids such as get_started.button, the
   * same for riders and captains.
   */
  testID: string;
}

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** The picture's share of the height below the skip row: less with large text, so titles keep room. */
export function getStartedSplit(fontScale: number): { picture: number; text: number } {
  // Each pair adds up to 100, so the flex values read as percentages. The limit itself counts as
  // large text: 1.19 gives 46 to 54, and 1.2 gives 32 to 68.
  return fontScale >= 1.2 ? { picture: 32, text: 68 } : { picture: 46, text: 54 };
}

export function GetStartedLayout(props: GetStartedLayoutProps) {
  // Read through the hook, so the page renders again with a new split when the user changes the
  // text size while it is open.
  const { fontScale } = useWindowDimensions();
  const split = getStartedSplit(fontScale);
  return (
    <WhiteSystemBars>
      <View style={styles.page} testID={props.testID}>
        <SafeAreaView style={[styles.fill, { paddingHorizontal: props.sideMargin }]} edges={EDGES}>
          <View style={[styles.skipRow, { height: h(48) }]}>
            <PillTextButton label={props.skipLabel} onTap={props.onSkip} testID="get_started.skip" />
          </View>
          <View
            style={[styles.picture, { flex: split.picture, paddingRight: props.pictureRightGap }]}
            testID={`get_started.picture.${split.picture}`}
            aria-hidden
          >
            <MaterialIcon codePoint={props.picture} size={h(180)} color={AppColors.brandGreen} />
          </View>
          <View style={{ flex: split.text }}>
            <View style={{ height: h(16) }} />
            {/* Focusable, so that a keyboard can scroll a text that does not fit. */}
            <ScrollView style={styles.fill} focusable>
              <AppText
                role="heading"
                style={appTextStyle({
                  family: FontFamilies.petrosemi,
                  size: sp(32),
                  weight: 600,
                  lineHeight: 1.3,
                  color: AppColors.ink,
                })}
              >
                {props.title}
              </AppText>
              <View style={{ height: h(10) }} />
              <AppText style={appTextStyle({ size: sp(14), weight: 400, lineHeight: 1.5, color: AppColors.ink })}>
                {props.subtitle}
              </AppText>
            </ScrollView>
            <SignInStepButton label={props.buttonLabel} busy={false} onTap={props.onGetStarted} testID="get_started.button" />
            <View style={{ height: h(32) }} />
          </View>
        </SafeAreaView>
      </View>
    </WhiteSystemBars>
  );
}

export const DEFAULT_SIDE_MARGIN = () => w(15);

/**
 * The icon has a fixed size of h(180) while its area shrinks with large text; overflow hidden
 * keeps it from being drawn over the skip row or the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
