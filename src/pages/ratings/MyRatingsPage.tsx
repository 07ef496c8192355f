// How ratings work, for both roles; static text only.
import React from 'react';
import { ScrollView, View } from 'react-native';

import type { PageProps } from '../../platform/navigation';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, appTextStyle, sp, w } from '../../ui-kit';
import { AccountPageBar } from '@/account/AccountPageBar';

const GREEN = '#28A745';
const heading = appTextStyle({ family: 'Inter', weight: 700, size: sp(16), lineHeight: 1.3, color: AppColors.ink });
const body = appTextStyle({ family: 'Inter', weight: 400, size: sp(14), lineHeight: 1.4, color: '#3A3A3A' });

const PRINCIPLES: readonly { title: TranslationKey; body: TranslationKey; glyph: number }[] = [
  { title: 'common.my_rating.recognize_title', body: 'common.my_rating.recognize_body', glyph: 59448 },
  { title: 'common.my_rating.timely_title', body: 'common.my_rating.timely_body', glyph: 59573 },
  { title: 'common.my_rating.kindness_title', body: 'common.my_rating.kindness_body', glyph: 60016 },
  { title: 'common.my_rating.safety_title', body: 'common.my_rating.safety_body', glyph: 59872 },
];

export function RatingsExplainer() {
  const { t } = useTranslation();
  return (
    <View style={{ gap: 10 }} testID="my_ratings.explainer">
      <AppText accessibilityRole="header" style={heading}>{t('common.my_rating.how_title')}</AppText>
      <AppText style={body}>{t('common.my_rating.how_body')}</AppText>
      <AppText accessibilityRole="header" style={heading}>{t('common.my_rating.acknowledging_title')}</AppText>
      <AppText style={body}>{t('common.my_rating.acknowledging_body')}</AppText>
      {PRINCIPLES.map((row) => (
        <View key={row.title} style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
          <MaterialIcon codePoint={row.glyph} size={sp(22)} color={GREEN} />
          <AppText style={[body, { flex: 1 }]}>
            <AppText style={heading}>{t(row.title)}</AppText>
            {'\n'}
            {t(row.body)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export function MyRatingsPage(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.white }} testID="my_ratings.page">
      <AccountPageBar title={t('common.my_rating.title')} testID="my_ratings.bar" />
      <ScrollView contentContainerStyle={{ padding: w(16), gap: 16 }}>
        <View accessible accessibilityRole="image" accessibilityLabel={t('common.my_rating.illustration_a11y')} style={{ alignItems: 'center' }}>
          <MaterialIcon codePoint={61302} size={sp(96)} color={GREEN} />
        </View>
        <RatingsExplainer />
      </ScrollView>
    </View>
  );
}
