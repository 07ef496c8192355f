/*
 * Draws one walkthrough page for riders or captains: a picture in a tinted circle, the scrolling
 * texts, and a row with the page dots and the next button. The metrics object carries what differs
 * between the two kinds, and the props carry what differs from page to page. The layout keeps no
 * state and does not know the route that follows; a press simply calls onNext. The dots row stands
 * outside the scroll area, so the button stays in view with long texts.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from '../../services/i18n';
import {
  AppButton,
  AppColors,
  AppText,
  appTextStyle,
  FontFamilies,
  h,
  MaterialIcon,
  scaledScreenSize,
  sp,
  w,
  WhiteSystemBars,
} from '../../ui-kit';
import { PageIndicatorDot } from './PageIndicatorDot';

/** The two layouts: the rider's pages and the captain's pages differ in margins and the button. */
export interface WalkthroughMetrics {
  textSideMargin: number;
  pictureSideMargin: number;
  gapAboveTitle: number;
  gapBelowTitle: number;
  dotGap: number;
  /**
   * The width wanted, not a fixed one: the button's box may shrink when the dots need the room.
   */
  buttonWidth: number;
  buttonHeight: number;
  gapBelowRow: number;
  /**
   * True shows the label with an icon turned by a quarter turn; false asks the button for a plain
   * label and gives no angle.
   */
  buttonArrow: boolean;
}

/**
 * A function and not a constant, so the scaled sizes are computed at the time of the call.
 */
export const riderWalkthroughMetrics = (): WalkthroughMetrics => ({
  textSideMargin: w(20),
  pictureSideMargin: w(36),
  gapAboveTitle: h(16),
  gapBelowTitle: h(10),
  dotGap: w(5),
  buttonWidth: w(129),
  buttonHeight: h(48),
  gapBelowRow: h(32),
  buttonArrow: false,
});

/**
 * These sizes are plain numbers that do not go through w or h, so unlike the rider's they stay the
 * same on every screen size.
 */
export const captainWalkthroughMetrics = (): WalkthroughMetrics => ({
  textSideMargin: 40,
  pictureSideMargin: 72,
  gapAboveTitle: 32,
  gapBelowTitle: 20,
  dotGap: 10,
  // At most 258 wide, shrinking to leave the dots their room on a 360-wide screen; the
  // standard 48 high (96 would squeeze the texts).
  buttonWidth: 258,
  buttonHeight: 48,
  gapBelowRow: 64,
  buttonArrow: true,
});

export interface WalkthroughLayoutProps {
  /**
   * An icon code point for MaterialIcon, not an image resource.
   */
  picture: number;
  title: string;
  subtitle: string;
  buttonLabel: string;
  /** Zero-based position of this page, and how many pages the walkthrough has. */
  page: number;
  /**
   * Also the number of dots drawn. The page has to be from 0 to one less than this, or no dot is
   * the active one.
   */
  pages: number;
  metrics: WalkthroughMetrics;
  /** Space above and below the picture (the goods page keeps some). */
  pictureGaps?: { above: number; below: number };
  onNext: () => void;
  testID: string;
}

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The dots are exposed as a single image with one label, so a screen reader speaks the position
 * once instead of meeting separate dots. The label counts from one: page 1 of 3 is announced with
 * 2 and 3.
 */
export function WalkthroughLayout(props: WalkthroughLayoutProps) {
  const { t } = useTranslation();
  const m = props.metrics;
  // The circle follows the screen's width and the icon follows the circle. At a width of 360 the
  // circle is 252 across with a radius of 126, and the icon is 151.2.
  const circle = scaledScreenSize().width * 0.7;
  return (
    <WhiteSystemBars>
      <View style={styles.page} testID={props.testID}>
        <SafeAreaView style={styles.fill} edges={EDGES}>
          <View
            aria-hidden
            style={[
              styles.pictureArea,
              { paddingHorizontal: m.pictureSideMargin, paddingTop: props.pictureGaps?.above, paddingBottom: props.pictureGaps?.below },
            ]}
          >
            <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
              <MaterialIcon codePoint={props.picture} size={circle * 0.6} color={AppColors.brandGreen} />
            </View>
          </View>
          <View style={[styles.textArea, { paddingHorizontal: m.textSideMargin }]}>
            <View style={{ height: m.gapAboveTitle }} />
            {/* Focusable, so that a keyboard can scroll a text that does not fit. */}
            <ScrollView style={styles.fill} focusable>
              <AppText
                role="heading"
                style={appTextStyle({ family: FontFamilies.petrosemi, size: sp(32), weight: 700, lineHeight: 1.3, color: AppColors.ink })}
              >
                {props.title}
              </AppText>
              <View style={{ height: m.gapBelowTitle }} />
              <AppText style={[appTextStyle({ size: sp(14), weight: 400, lineHeight: 1.5, color: AppColors.ink }), styles.muted]}>
                {props.subtitle}
              </AppText>
            </ScrollView>
            <View style={[styles.row, { marginBottom: m.gapBelowRow }]}>
              <View
                role="img"
                aria-label={t('walk_through.a11y_page', { current: String(props.page + 1), total: String(props.pages) })}
                style={[styles.dots, { columnGap: m.dotGap }]}
              >
                {Array.from({ length: props.pages }, (_, i) => (
                  <PageIndicatorDot key={i} active={i === props.page} />
                ))}
              </View>
              <View style={{ width: m.buttonWidth, flexShrink: 1 }}>
                <AppButton
                  plainLabel={!m.buttonArrow}
                  label={props.buttonLabel}
                  loading={false}
                  haptic
                  enabled
                  compact
                  edgeToEdge
                  height={m.buttonHeight}
                  iconAngle={m.buttonArrow ? Math.PI / 2 : undefined}
                  color={AppColors.brandGreen}
                  onTap={props.onNext}
                  testID="walkthrough.next"
                />
              </View>
            </View>
          </View>
        </SafeAreaView>
      </View>
    </WhiteSystemBars>
  );
}

/**
 * Picture and text share the height 48 to 52. In the bottom row the dots may grow but not shrink,
 * so a lack of width is taken from the button. For the captain on a 360-wide screen, the margins
 * leave 280; two dots of 17 and 10, taken unscaled, with a gap of 10 and a margin of 12 use 49, so
 * the button gets 231 instead of 258.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  pictureArea: { flex: 48, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: 'rgba(29,153,88,0.08)', alignItems: 'center', justifyContent: 'center' },
  textArea: { flex: 52 },
  muted: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dots: { flexGrow: 1, flexShrink: 0, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
});
