// The landing's promotion row: the refer and safety cards, one page each, with page dots.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';

interface PromoTexts {
  label: TranslationKey;
  title: TranslationKey;
  subtitle: TranslationKey;
  cta: TranslationKey;
}

export interface PromoCardProps {
  testID: string;
  texts: PromoTexts;
  icon: number;
  background: string;
  accent: string;
  width: number;
  onTap: () => void;
}

export function PromoCard({ testID, texts, icon, background, accent, width, onTap }: PromoCardProps) {
  const { t } = useTranslation();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.card, { width, backgroundColor: background }]}>
      <View style={[styles.iconCircle, { backgroundColor: AppColors.white }]}>
        <MaterialIcon codePoint={icon} size={24} color={accent} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.label, { color: accent }]}>{t(texts.label)}</AppText>
        <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {t(texts.title)}
        </AppText>
        <AppText style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
          {t(texts.subtitle)}
        </AppText>
        <View style={styles.ctaRow}>
          <AppText style={[styles.cta, { color: accent }]}>{t(texts.cta)}</AppText>
          <MaterialIcon codePoint={0xe5c8} size={14} color={accent} mirrorInRtl />
        </View>
      </View>
    </Pressable>
  );
}

export interface PromoCarouselProps {
  onRefer: () => void;
  onSafety: () => void;
}

export function PromoCarousel({ onRefer, onSafety }: PromoCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(200, screenWidth - 32);
  const [page, setPage] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  return (
    <View testID="rider.landing.promos" style={styles.carousel}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onScroll} snapToInterval={width}>
        <PromoCard
          testID="rider.landing.promo.refer"
          texts={{
            label: 'user.home.landing_screen.refer_promo_label',
            title: 'user.home.landing_screen.refer_promo_title',
            subtitle: 'user.home.landing_screen.refer_promo_subtitle',
            cta: 'user.home.landing_screen.refer_promo_cta',
          }}
          icon={0xe8f6}
          background="#FFF4DC"
          accent="#8A5300"
          width={width}
          onTap={onRefer}
        />
        <PromoCard
          testID="rider.landing.promo.safety"
          texts={{
            label: 'user.home.landing_screen.safety_promo_label',
            title: 'user.home.landing_screen.safety_promo_title',
            subtitle: 'user.home.landing_screen.safety_promo_subtitle',
            cta: 'user.home.landing_screen.safety_promo_cta',
          }}
          icon={0xe1d5}
          background="#FDECEA"
          accent="#B71C1C"
          width={width}
          onTap={onSafety}
        />
      </ScrollView>
      <View style={styles.dots} importantForAccessibility="no-hide-descendants">
        {[0, 1].map((i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === page ? AppColors.ink : '#C8C8C8' }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { gap: 8 },
  card: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 14, minHeight: 120 },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  label: { fontSize: 12, fontWeight: '600' },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  subtitle: { fontSize: 13, color: AppColors.bodyGrey },
  ctaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  cta: { fontSize: 13, fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
