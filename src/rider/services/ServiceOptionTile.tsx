// One service row of the service list: picture, name, marks, arrival, distance, seats, drop-off
// time and the fare after coupon and coins, with the fare before them struck through.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { now } from '../../platform/clock';
import { useTranslation } from '../../services/i18n';
import { AppColors, AssetPicture, AppText, assetImageSource, formatAmountTrimmed, MaterialIcon, registerAssetImages } from '../../ui-kit';
import type { BasehomeController } from '../home/basehomeController';
import type { ProfileController } from '../account/profileController';
import { amountOf, maxCoinsFor, payableAfterDiscounts, usableCoinDiscount } from './fareArithmetic';
import { positiveNumber, wholeMinutes, type ServiceOption } from './serviceOptions';

export const FALLBACK_PICTURE = 'assets/images/rikshaw_far.png';
// Metro bundles only what is required by a literal path; the service pictures do not ship yet.
// eslint-disable-next-line @typescript-eslint/no-require-imports
registerAssetImages({ [FALLBACK_PICTURE]: require('../../../assets/images/toto_marker.png') });

const AMBER = '#B25E00';

/** The tile's fare and what it lowers `coinsToApply` to. */
export function tileAmounts(option: ServiceOption, c: BasehomeController, profile: ProfileController): { fare: number; amount: number } {
  const fare = amountOf(String(option.offerPrice ?? '0'));
  const coins = usableCoinDiscount(profile.alwaysUseCoins, c.appliedCoupon, c.useCoins, fare, c.coinsToApply, profile.coinBalance);
  return { fare, amount: payableAfterDiscounts(c.appliedCoupon, fare, coins) };
}

/** "HH:mm" of now plus the arrival and ride minutes; null when the ride has no whole minute. */
export function dropOffTime(option: ServiceOption, at: number = now()): string | null {
  const ride = wholeMinutes(option.durationInMinutes);
  if (ride < 1) return null;
  const when = new Date(at + (wholeMinutes(option.durationToDriver) + ride) * 60_000);
  return when.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export function FareText({ amount, fare }: { amount: number; fare: number }) {
  return (
    <View style={styles.fareColumn}>
      <AppText style={styles.fare} numberOfLines={1} adjustsFontSizeToFit testID="rider.service.fare">
        {`₹${formatAmountTrimmed(amount)}`}
      </AppText>
      {fare > amount ? (
        <AppText style={styles.struck} numberOfLines={1} adjustsFontSizeToFit testID="rider.service.fare_before">
          {`₹${formatAmountTrimmed(fare)}`}
        </AppText>
      ) : null}
    </View>
  );
}

export function BestOptionBadge({ label, kind }: { label: string; kind: 'fastest' | 'cheapest' }) {
  const color = kind === 'fastest' ? AppColors.darkGreen : AMBER;
  return (
    <View style={[styles.badge, { borderColor: color }]} testID={`rider.service.badge_${kind}`}>
      <MaterialIcon codePoint={kind === 'fastest' ? 0xea0b : 0xe54e} size={12} color={color} />
      <AppText style={[styles.badgeText, { color }]} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

export const ServiceOptionTile = observer(function ServiceOptionTile({
  option,
  controller: c,
  profile,
  onChoose,
}: {
  option: ServiceOption;
  controller: BasehomeController;
  profile: ProfileController;
  onChoose: (service: string) => void;
}) {
  const { t } = useTranslation();
  const { fare, amount } = tileAmounts(option, c, profile);
  const cap = maxCoinsFor(c.appliedCoupon, fare);
  useEffect(() => {
    // Every tile caps the chosen coins, so the choice fits the cheapest service shown.
    if (cap < c.coinsToApply) runInAction(() => (c.coinsToApply = cap));
  }, [c, cap]);
  const minutesUnit = t('common.units.minutes_short');
  const arrival =
    positiveNumber(option.durationToDriver) !== null
      ? t('user.home.driver_list_screen.captain_arrives_in', { time: `${String(option.durationToDriver)} ${minutesUnit}` })
      : null;
  const distance = `${String(option.distanceInKm ?? '0')} ${t('user.home.ride.nav_km_unit')}`;
  const seatsText = option.vehiclePassengerQty.trim();
  const seats = seatsText !== '' && seatsText !== '0' ? seatsText : null;
  const drop = dropOffTime(option);
  const title = option.vehicleType !== '' ? option.vehicleType : t('user.home.driver_list_screen.vanto_rickshaw');
  const chosen = c.selectedServiceType === option.service;
  const picture = option.images.find((p) => p !== '') ?? FALLBACK_PICTURE;
  const goods = option.service === 'goods' || option.service === 'goods_with_person';
  return (
    <Pressable
      onPress={() => onChoose(option.service)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.tile, chosen ? styles.tileChosen : null]}
      testID={`rider.service.tile_${option.service}`}
    >
      <AssetPicture path={assetImageSource(picture) ? picture : FALLBACK_PICTURE} width={56} height={56} />
      <View style={styles.body}>
        <AppText style={[styles.title, chosen ? { color: AppColors.darkGreen } : null]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        {goods ? <AppText style={styles.caption}>{t('user.home.driver_list_screen.goods_weight_limit')}</AppText> : null}
        {option.isFastest === true || option.isCheapest === true ? (
          <View style={styles.badges}>
            {option.isFastest === true ? <BestOptionBadge kind="fastest" label={t('user.home.driver_list_screen.fastest')} /> : null}
            {option.isCheapest === true ? <BestOptionBadge kind="cheapest" label={t('user.home.driver_list_screen.cheapest')} /> : null}
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.rowText}>
            <View style={styles.infoRow}>
              <AppText style={styles.caption} numberOfLines={1} adjustsFontSizeToFit testID="rider.service.info">
                {[arrival, distance].filter((x) => x !== null).join(' · ')}
                {seats === null ? '' : ' · '}
              </AppText>
              {seats === null ? null : (
                <>
                  <MaterialIcon codePoint={0xe7fd} size={12} color="#4F4F4F" />
                  <AppText style={styles.caption} testID="rider.service.seats">
                    {seats}
                  </AppText>
                </>
              )}
            </View>
            {drop !== null ? (
              <AppText style={styles.caption} numberOfLines={1}>
                {t('user.home.driver_list_screen.drop_at', { time: drop })}
              </AppText>
            ) : null}
          </View>
          <FareText amount={amount} fare={fare} />
        </View>
      </View>
      {chosen ? (
        <View style={styles.check}>
          <MaterialIcon codePoint={0xe5ca} size={12} color={AppColors.white} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 14, borderWidth: 1, borderColor: '#D6D6D6', backgroundColor: AppColors.white },
  tileChosen: { borderColor: AppColors.darkGreen, borderWidth: 1.5, backgroundColor: '#EEF8F2' },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  caption: { fontSize: 12, color: '#4F4F4F' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, borderWidth: 1, borderRadius: 8, paddingHorizontal: 4 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  rowText: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  fareColumn: { alignItems: 'flex-end' },
  fare: { fontSize: 17, fontWeight: '700', color: AppColors.darkGreen },
  struck: { fontSize: 12, color: '#5E5E5E', textDecorationLine: 'line-through' },
  check: { position: 'absolute', top: 6, right: 6, width: 18, height: 18, borderRadius: 9, backgroundColor: AppColors.darkGreen, alignItems: 'center', justifyContent: 'center' },
});
