// The green page's cards; plain views of the figures they are given.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/platform/svg';

import { possessiveForScript, useTranslation } from '@/services/i18n';
import { AppColors, AppText, MaterialIcon, appTextStyle, FontFamilies, h, r, sp, w } from '@/ui-kit';
import { distanceText, fillPercentText, massText, nextTreeText, TREE_KG_PER_YEAR, treeFill, treesText } from './greenStats';

/**
 * Shared with the screen, which tints its pull-to-refresh spinner with it. The meter's border
 * below writes the same colour out as rgba(29, 153, 88), so a new value has to be entered there as
 * well.
 */
export const GREEN = '#1D9958';
const DARK_GREEN = '#1F5E3A';
const GREY = '#5F6368';
/**
 * Code points for MaterialIcon. The calculator header switches between expandMore and expandLess
 * as it closes and opens.
 */
const Glyphs = { calculator: 0xea5f, expandMore: 0xe313, expandLess: 0xe316, people: 0xe7fb } as const;

/**
 * Takes the unscaled size and applies sp itself, so a caller that passes sp(18) would scale the
 * text twice.
 */
const petrosemi = (size: number, color: string) => appTextStyle({ family: FontFamilies.petrosemi, weight: 600, size: sp(size), color, lineHeight: 1.2 });
/**
 * Unlike petrosemi it leaves the weight to the caller. Where it stands first in a style array, the
 * entries after it add to it or override it.
 */
const inter = (size: number, weight: number, color: string) => appTextStyle({ family: FontFamilies.inter, weight, size: sp(size), color, lineHeight: 1.3 });

/**
 * The screen wraps this card alone in the view it captures for sharing, so whatever is drawn here
 * also lands in the shared picture. The tree count has two decimals below one tree and one from
 * there on: 0.5 reads "0.50", 2.4 reads "2.4".
 */
export function CarbonMeterCard({ ownerName, trees }: { ownerName: string; trees: number }) {
  const { t } = useTranslation();
  // The phrase is translated twice. The first pass has an empty name and yields just the words
  // around the slot, which possessiveForScript takes along with the owner's name; its result then
  // fills the slot in the second pass, so "Asha" becomes "Asha's forest" in English. An empty name
  // takes a separate phrase, so no possessive is left without an owner.
  const title =
    ownerName !== ''
      ? t('common.green_initiative.owner_forest', { name: possessiveForScript(t('common.green_initiative.owner_forest', { name: '' }), ownerName) })
      : t('common.green_initiative.your_forest');
  // The gradient comes first among the children so that it paints beneath the text. Its 100 by 100
  // view box is stretched without keeping proportions, which lets it cover the card at any size,
  // and the card's hidden overflow cuts it to the rounded corners.
  return (
    <View style={styles.meter} testID="green.meter">
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id="forest" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#E8F5EE" />
            <Stop offset="1" stopColor="#D0EAD9" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#forest)" />
      </Svg>
      <AppText style={petrosemi(18, DARK_GREEN)} testID="green.owner">
        {title}
      </AppText>
      <View style={styles.centre}>
        <AppText style={styles.emoji}>🌿</AppText>
        <AppText style={[inter(11, 600, '#4A4F4C'), styles.caps]}>{t('common.green_initiative.meter_carbon_label')}</AppText>
        <AppText style={petrosemi(40, '#137A45')} testID="green.trees">
          {treesText(trees)}
        </AppText>
        <AppText style={inter(14, 600, DARK_GREEN)}>{t('common.green_initiative.meter_trees_unit')}</AppText>
        <AppText style={[inter(12, 400, '#4A4F4C'), styles.centred]}>{t('common.green_initiative.meter_carbon_caption')}</AppText>
      </View>
    </View>
  );
}

/**
 * Expects a value already formatted with its unit. Each tile has flex 1, so the three in a row get
 * equal widths however long their texts are.
 */
function StatTile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <AppText style={petrosemi(16, '#137A45')}>{value}</AppText>
      <AppText style={[inter(11, 400, GREY), styles.centred]}>{label}</AppText>
    </View>
  );
}

/**
 * The card does not derive trees from co2Kg, so the caller must pass two figures that belong
 * together; otherwise the bar and the explainer would contradict each other.
 */
export function CarbonForestCard({ co2Kg, distanceKm, trees }: { co2Kg: number; distanceKm: number; trees: number }) {
  const { t } = useTranslation();
  // Just the fraction beyond the last whole tree: 2.4 trees fill the bar to 40%, and exactly 1
  // tree shows it empty again, now counting toward the second.
  const fill = treeFill(trees);
  // The progress value for screen readers is floored with the same 1e-9 allowance as
  // fillPercentText, so the spoken and the written percent agree; change both together. The bar's
  // width takes the unrounded fill, which treeFill holds between 0 and 1, so it cannot outgrow the
  // track.
  return (
    <View style={styles.card} testID="green.forest">
      <View style={styles.row}>
        <AppText style={styles.emojiSmall}>🌿</AppText>
        <AppText style={petrosemi(16, AppColors.ink)}>{t('common.green_initiative.carbon_forest_title')}</AppText>
      </View>
      <View style={[styles.row, styles.tiles]}>
        <StatTile value={distanceText(distanceKm)} label={t('common.green_initiative.stat_distance')} />
        <View style={styles.split} />
        <StatTile value={massText(co2Kg)} label={t('common.green_initiative.stat_co2')} />
        <View style={styles.split} />
        <StatTile value={treesText(trees)} label={t('common.green_initiative.stat_trees_impact')} />
      </View>
      <View style={[styles.row, styles.spread]}>
        <AppText style={inter(12, 400, GREY)}>{t('common.green_initiative.carbon_fill_label')}</AppText>
        <AppText style={inter(12, 600, '#137A45')} testID="green.fill">
          {fillPercentText(fill)}
        </AppText>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.green_initiative.carbon_fill_label')}
        accessibilityValue={{ min: 0, max: 100, now: Math.floor(fill * 100 + 1e-9) }}>
        <View style={[styles.bar, { width: `${fill * 100}%` }]} />
      </View>
      <AppText style={inter(12, 400, GREY)} testID="green.explainer">
        {t('common.green_initiative.absorb_explainer', { kg: String(TREE_KG_PER_YEAR), saved: co2Kg.toFixed(1), next: nextTreeText(trees) })}
      </AppText>
    </View>
  );
}

/**
 * Shows fixed reference figures, not the user's own. The open state lives in the card, and the
 * screen swaps the cards for a placeholder during a fetch, so the card is closed again after each
 * reload.
 */
export function Co2CalculatorCard() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The figures depend on each other: 120 g per km over 4 km gives the 480 g per ride. The 22 kg
  // is typed out here while the note under the rows uses TREE_KG_PER_YEAR, so a new rate must be
  // entered in both. The labels double as React keys and must differ from one another in every
  // language.
  const rows: [string, string][] = [
    [t('common.green_initiative.calc_per_km'), '120 g CO₂'],
    [t('common.green_initiative.calc_avg_ride'), '4 km'],
    [t('common.green_initiative.calc_per_ride'), '~480 g CO₂'],
    [t('common.green_initiative.calc_tree_absorbs'), '22 kg CO₂/year'],
  ];
  // The whole card is the button, so a tap on the opened rows closes it too. The updater form
  // flips the latest state, which keeps quick double taps correct.
  return (
    <Pressable
      style={styles.card}
      onPress={() => setOpen((o) => !o)}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      testID="green.calculator"
    >
      <View style={styles.row}>
        <MaterialIcon codePoint={Glyphs.calculator} size={sp(20)} color={GREEN} />
        <AppText style={[inter(14, 700, AppColors.ink), styles.grow]}>{t('common.green_initiative.calc_title')}</AppText>
        <MaterialIcon codePoint={open ? Glyphs.expandLess : Glyphs.expandMore} size={sp(22)} color={GREY} />
      </View>
      {open ? (
        <View style={styles.calcBody}>
          {rows.map(([label, value]) => (
            <View key={label} style={[styles.row, styles.spread]}>
              <AppText style={inter(13, 400, GREY)}>{label}</AppText>
              <AppText style={inter(13, 700, '#137A45')}>{value}</AppText>
            </View>
          ))}
          <AppText style={[inter(12, 400, GREY), styles.italic]}>{t('common.green_initiative.calc_formula_note', { rate: String(TREE_KG_PER_YEAR) })}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * co2Kg is the company-wide total here, not the user's saving that the other cards receive; 1000
 * reads "1.0 t · CO₂ saved".
 */
export function CommunityImpactCard({ co2Kg }: { co2Kg: number }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, styles.row]} testID="green.community">
      <View style={styles.circle}>
        <MaterialIcon codePoint={Glyphs.people} size={sp(22)} color={GREEN} />
      </View>
      <View style={styles.grow}>
        <AppText style={inter(12, 600, GREY)}>{t('common.green_initiative.community_label')}</AppText>
        <AppText style={inter(15, 700, AppColors.ink)} testID="green.community_line">{`${massText(co2Kg)} · ${t('common.green_initiative.stat_co2')}`}</AppText>
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: tiles comes after row to replace its centring with
 * stretch, and the split lines need that because they have no height of their own. The circle
 * takes both sides and its radius from w, 44 and 22, so it stays round when the scale changes.
 */
const styles = StyleSheet.create({
  meter: {
    borderRadius: r(18),
    borderWidth: 1,
    borderColor: 'rgba(29, 153, 88, 0.25)',
    padding: w(16),
    marginHorizontal: w(16),
    marginTop: h(12),
    overflow: 'hidden',
    backgroundColor: '#DCEFE3',
  },
  centre: { alignItems: 'center', marginTop: h(8), gap: h(2) },
  emoji: { fontSize: sp(28) },
  emojiSmall: { fontSize: sp(18) },
  caps: { letterSpacing: 1 },
  centred: { textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(16),
    borderWidth: 1,
    borderColor: '#E6E8E6',
    padding: w(14),
    marginHorizontal: w(16),
    marginTop: h(12),
    gap: h(10),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  spread: { justifyContent: 'space-between' },
  tiles: { alignItems: 'stretch' },
  tile: { flex: 1, alignItems: 'center', gap: h(4), paddingVertical: h(4) },
  split: { width: 1, backgroundColor: '#E6E8E6' },
  track: { height: h(8), borderRadius: r(4), backgroundColor: '#E3F2E9', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: GREEN, borderRadius: r(4) },
  grow: { flex: 1 },
  calcBody: { gap: h(8) },
  italic: { fontStyle: 'italic' },
  circle: { width: w(44), height: w(44), borderRadius: w(22), backgroundColor: '#E3F2E9', alignItems: 'center', justifyContent: 'center' },
});
