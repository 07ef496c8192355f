// The landing's banner strip: the active ads, then the slides the landing gives, moving every 4 s.
import React, { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useReducedMotion } from '../../../platform/reducedMotion';
import { useMounted } from '../../../platform/useMounted';
import { useTranslation } from '../../../services/i18n';
import { AppText } from '../../../ui-kit';
import { CachedNetworkImage } from '../../../ui-kit/images/CachedNetworkImage';
import { adDecodeWidth, ADVANCE_EVERY_MS, ADVANCE_MOVE_MS, loadActiveAds, nextPage, openAd, type Ad } from './adsModel';
import { useAnimatedSwitch } from '../../../ui-kit/hooks/useAnimatedSwitch';

export interface CarouselSlide {
  key: string;
  render: (width: number) => ReactNode;
}

const DOT_GREEN = 'rgb(29, 153, 88)';
const CARD_BACKGROUND = '#E6EEE9';
const moveCurve = Easing.bezier(0, 0, 0.58, 1);

function stopMove(move: RefObject<Animated.CompositeAnimation | null>): void {
  move.current?.stop();
  move.current = null;
}

/** 140 units, grown with the text scale up to 1.4 times. */
export function stripHeight(fontScale: number): number {
  return 140 * Math.min(1.4, Math.max(1, fontScale));
}

export function AdBanner({ ad, width, height, onTap }: { ad: Ad; width: number; height: number; onTap: () => void }) {
  const { t } = useTranslation();
  const { width: screenWidth, scale } = useWindowDimensions();
  const plain = <View style={{ flex: 1, backgroundColor: CARD_BACKGROUND }} />;
  return (
    <Pressable
      testID={`ads.banner.${ad.id}`}
      accessibilityRole="link"
      accessibilityLabel={`${t('common.ads.badge')}: ${t('common.ads.open_a11y')}`}
      onPress={onTap}
      android_ripple={{ borderless: false }}
      style={[styles.card, { width, height }]}
    >
      <CachedNetworkImage uri={ad.contentUrl} fallback={plain} style={StyleSheet.absoluteFill} decodeWidth={adDecodeWidth(screenWidth, scale)} />
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{t('common.ads.badge')}</AppText>
      </View>
    </Pressable>
  );
}

function Dot({ active }: { active: boolean }) {
  const progress = useAnimatedSwitch(active, 220);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: ['#D0D0D0', DOT_GREEN] });
  return <Animated.View testID={active ? 'ads.dot.active' : 'ads.dot'} style={{ height: 6, borderRadius: 3, width, backgroundColor }} />;
}

/** The strip's place, kept while the strip itself is not drawn yet. */
export function AdsCarouselPlaceholder() {
  const { fontScale } = useWindowDimensions();
  return <View testID="ads.placeholder" style={[styles.placeholder, { height: stripHeight(fontScale) }]} />;
}

export function AdsCarousel({ extraSlides }: { extraSlides: readonly CarouselSlide[] }) {
  const mounted = useMounted();
  const reduceMotion = useReducedMotion();
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const width = Math.max(200, screenWidth - 32);
  const height = stripHeight(fontScale);
  const [ads, setAds] = useState<Ad[]>([]);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView | null>(null);
  const count = ads.length + extraSlides.length;
  // The timer reads the latest figures without restarting.
  const latest = useRef({ page, count, width, reduceMotion });
  latest.current = { page, count, width, reduceMotion };
  // The strip's automatic move is driven here (the platform's own scroll animation has its own speed and curve).
  const offset = useRef(new Animated.Value(0)).current;
  const move = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    void loadActiveAds().then((loaded) => mounted.current && setAds(loaded));
  }, [mounted]);

  useEffect(() => {
    const listener = offset.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    const timer = setInterval(() => {
      const { page: current, count: slides, width: pageWidth, reduceMotion: still } = latest.current;
      const next = nextPage(current, slides);
      if (!mounted.current || next === null || scroller.current === null) return;
      stopMove(move);
      if (still) {
        scroller.current.scrollTo({ x: next * pageWidth, animated: false });
      } else {
        offset.setValue(current * pageWidth);
        const run = Animated.timing(offset, { toValue: next * pageWidth, duration: ADVANCE_MOVE_MS, easing: moveCurve, useNativeDriver: false });
        move.current = run;
        run.start(() => {
          if (move.current === run) move.current = null;
        });
      }
      setPage(next);
    }, ADVANCE_EVERY_MS);
    return () => {
      clearInterval(timer);
      stopMove(move);
      offset.removeListener(listener);
    };
  }, [mounted, offset]);

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    if (shown >= 0 && shown < count) setPage(shown);
  };

  return (
    <View testID="ads.carousel" style={{ gap: 8 }}>
      <ScrollView
        ref={scroller}
        testID="ads.strip"
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        snapToInterval={width}
        // A finger on the strip wins over the automatic move.
        onScrollBeginDrag={() => stopMove(move)}
        onMomentumScrollEnd={onSettled}
        style={{ height }}
      >
        {ads.map((ad, i) => (
          <View key={`ad-${ad.id}-${i}`} testID={`ads.slide.${i}`} style={{ width, height }}>
            <AdBanner ad={ad} width={width} height={height} onTap={() => void openAd(ad)} />
          </View>
        ))}
        {extraSlides.map((slide, i) => (
          <View key={slide.key} testID={`ads.slide.${ads.length + i}`} style={{ width, height }}>
            {slide.render(width)}
          </View>
        ))}
      </ScrollView>
      {count >= 2 ? (
        <View testID="ads.dots" style={styles.dots} importantForAccessibility="no-hide-descendants">
          {Array.from({ length: count }, (_, i) => (
            <Dot key={i} active={i === page} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: CARD_BACKGROUND, borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0,0,0,0.12)' },
  badge: { position: 'absolute', top: 8, right: 8, backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  placeholder: { borderRadius: 16, backgroundColor: CARD_BACKGROUND },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
});
