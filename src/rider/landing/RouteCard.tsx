// The landing's pickup and drop-off card with the swap button, and the confirm button.
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, bodyMutedTextStyle, bodyTextStyle, labelTextStyle, MaterialIcon, showAppSnackbar, softShadow } from '../../ui-kit';
import { RouteStepper } from '../../ui-kit/trip/RouteStepper';
import type { BasehomeController } from '../home/basehomeController';
import { bothEndsSet, isPositionSet, missingEndsHint, setScreen, swapEnds } from './landingActions';

export const CONFIRM_HINT_MS = 4000;
const ICON_CLOSE = 0xe5cd;
const ICON_CHEVRON = 0xe5cc;
const ICON_SWAP = 0xe8d5;

interface StopRowProps {
  testID: string;
  label: string;
  hint: string;
  title: string;
  /** The value line; '' shows none. */
  valueText: string;
  valueTestID: string;
  /** The muted placeholder look instead of the value's. */
  muted?: boolean;
  trailing?: ReactNode;
  onTap: () => void;
}

function StopRow({ testID, label, hint, title, valueText, valueTestID, muted = false, trailing, onTap }: StopRowProps) {
  // The spoken name holds the visible texts too, so voice control finds the row by what it shows;
  // one text block keeps the title and the value apart as words.
  const spoken = `${label}, ${title}${valueText === '' ? '' : ` ${valueText}`}`;
  return (
    <View style={styles.stopRow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint={hint}
        onPress={onTap}
        style={styles.stopPress}
      >
        <AppText numberOfLines={3} ellipsizeMode="tail">
          <AppText style={labelTextStyle({ weight: 600, color: AppColors.mutedGrey })}>{title}</AppText>
          {valueText === '' ? null : (
            <>
              {'\n'}
              <AppText testID={valueTestID} style={muted ? bodyMutedTextStyle() : styles.value}>
                {valueText}
              </AppText>
            </>
          )}
        </AppText>
      </Pressable>
      {trailing}
      <MaterialIcon codePoint={ICON_CHEVRON} size={20} color={AppColors.mutedGrey} mirrorInRtl />
    </View>
  );
}

export const RouteCard = observer(function RouteCard({ controller: c }: { controller: BasehomeController }) {
  const { t } = useTranslation();
  const dropPlaceholder = c.dropOffPosition.latitude === 0 || c.dropOffPosition.longitude === 0;
  const dropUnset = c.dropOffPosition.latitude === 0 && c.dropOffPosition.longitude === 0;
  const pickupText = c.pickupIsCurrentLocation ? t('user.home.landing_screen.current_location') : c.pickupAddress;
  const dropText = c.dropOffAddress !== '' ? c.dropOffAddress : t('user.home.landing_screen.drop_off_fallback');

  const pickup = (
    <StopRow
      testID="rider.landing.pickup_row"
      label={t('user.home.landing_screen.pickup_semantic')}
      hint={t('user.home.landing_screen.pickup_hint')}
      title={t('user.home.landing_screen.pick_up')}
      valueText={pickupText}
      valueTestID="rider.landing.pickup_value"
      onTap={() => setScreen(c, 11)}
    />
  );
  const dropoff = (
    <StopRow
      testID="rider.landing.dropoff_row"
      label={t('user.home.landing_screen.dropoff_semantic')}
      hint={t('user.home.landing_screen.dropoff_hint')}
      title={t('user.home.landing_screen.drop_off')}
      valueText={dropPlaceholder ? t('user.home.landing_screen.drop_off_placeholder') : dropText}
      valueTestID={dropPlaceholder ? 'rider.landing.dropoff_placeholder' : 'rider.landing.dropoff_value'}
      muted={dropPlaceholder}
      trailing={
        dropUnset ? undefined : (
          <Pressable
            testID="rider.landing.clear_dropoff"
            accessibilityRole="button"
            accessibilityLabel={t('user.home.landing_screen.clear_dropoff')}
            onPress={() => c.clearDropOff()}
            hitSlop={8}
            style={styles.clear}
          >
            <MaterialIcon codePoint={ICON_CLOSE} size={16} color={AppColors.bodyGrey} />
          </Pressable>
        )
      }
      onTap={() => setScreen(c, 12)}
    />
  );

  return (
    <View style={styles.card} testID="rider.landing.route_card">
      <View style={styles.stepper}>
        <RouteStepper pickup={pickup} dropoff={dropoff} />
      </View>
      {bothEndsSet(c) ? (
        <Pressable
          testID="rider.landing.swap"
          accessibilityRole="button"
          accessibilityLabel={t('user.home.landing_screen.swap_locations')}
          onPress={() => swapEnds(c)}
          style={styles.swap}
        >
          <MaterialIcon codePoint={ICON_SWAP} size={22} color={AppColors.brandGreen} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** Always tappable: greyed, a tap says which end is missing. */
export const ConfirmLocationButton = observer(function ConfirmLocationButton({ controller: c }: { controller: BasehomeController }) {
  const { t } = useTranslation();
  const ready = isPositionSet(c.pickupPosition) && isPositionSet(c.dropOffPosition);
  const onTap = () => {
    const hint = missingEndsHint(c);
    if (hint === null) {
      setScreen(c, 1);
      return;
    }
    showAppSnackbar({
      title: '',
      message: t(hint),
      backgroundColor: AppColors.bodyGrey,
      durationMs: CONFIRM_HINT_MS,
      testID: 'rider.landing.confirm_hint',
    });
  };
  return (
    <Pressable
      testID="rider.landing.confirm"
      accessibilityRole="button"
      accessibilityLabel={t('user.home.landing_screen.confirm_location')}
      accessibilityState={{ disabled: !ready }}
      onPress={onTap}
      style={[styles.confirm, { backgroundColor: ready ? AppColors.ink : '#E6E6E6' }]}
    >
      <AppText style={[styles.confirmLabel, { color: ready ? AppColors.white : '#595959' }]}>
        {t('user.home.landing_screen.confirm_location')}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#ECECEC',
    boxShadow: softShadow(),
  },
  stepper: { flex: 1 },
  stopRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  stopPress: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: 4 },
  value: { ...bodyTextStyle({ color: AppColors.ink, weight: 500 }) },
  clear: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  swap: {
    marginLeft: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8F5EE',
  },
  confirm: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  confirmLabel: { fontSize: 16, fontWeight: '600' },
});
