// The landing's promotion cards (refer and safety), drawn as slides of the ad strip.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

const REFER_TEXTS: PromoTexts = {
  label: 'user.home.landing_screen.refer_promo_label',
  title: 'user.home.landing_screen.refer_promo_title',
  subtitle: 'user.home.landing_screen.refer_promo_subtitle',
  cta: 'user.home.landing_screen.refer_promo_cta',
};
const SAFETY_TEXTS: PromoTexts = {
  label: 'user.home.landing_screen.safety_promo_label',
  title: 'user.home.landing_screen.safety_promo_title',
  subtitle: 'user.home.landing_screen.safety_promo_subtitle',
  cta: 'user.home.landing_screen.safety_promo_cta',
};

/** The refer and safety cards as slides for the landing's ad strip. */
export function promoSlides({ onRefer, onSafety }: PromoSlidesProps): { key: string; render: (width: number) => React.ReactNode }[] {
  return [
    { key: 'refer', render: (width) => <PromoCard testID="rider.landing.promo.refer" texts={REFER_TEXTS} icon={0xe8f6} background="#FFF4DC" accent="#8A5300" width={width} onTap={onRefer} /> },
    { key: 'safety', render: (width) => <PromoCard testID="rider.landing.promo.safety" texts={SAFETY_TEXTS} icon={0xe1d5} background="#FDECEA" accent="#B71C1C" width={width} onTap={onSafety} /> },
  ];
}

export interface PromoSlidesProps {
  onRefer: () => void;
  onSafety: () => void;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 14, minHeight: 120 },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  label: { fontSize: 12, fontWeight: '600' },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  subtitle: { fontSize: 13, color: AppColors.bodyGrey },
  ctaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  cta: { fontSize: 13, fontWeight: '700' },
});
