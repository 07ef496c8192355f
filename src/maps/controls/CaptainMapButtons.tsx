// The captain's two round map buttons: recenter on the captain, traffic layer on or off.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { sp, w } from '../../ui-kit/scale';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import type { CaptainMapButtonsHost } from '../captain/captainMapHost';

const BRAND_GREEN = '#1D9B57';
const TRAFFIC_ON = '#E74C3C';
const TRAFFIC_OFF = '#8B95A3';

interface ButtonProps {
  /** The captain's screen state: the captain home's controller. */
  controller: CaptainMapButtonsHost;
}

/**
 * A fixed 40-unit circle centred in a box of 44 scaled units. The style comes after the spread
 * props, so a style passed by a caller is overridden and both buttons keep the same look.
 */
function RoundFab({ children, ...rest }: React.ComponentProps<typeof Pressable> & { children: React.ReactNode }) {
  return (
    <View style={{ width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' }}>
      <Pressable {...rest} style={styles.fab}>
        {children}
      </Pressable>
    </View>
  );
}

/**
 * Needs no observer: it reads no changing state from the controller and only calls it on a press.
 */
export function CaptainRecenterButton({ controller: c }: ButtonProps) {
  const { t } = useTranslation();
  return (
    <RoundFab
      testID="recenter_map_fab"
      accessibilityRole="button"
      accessibilityLabel={t('common.recenter_map')}
      onPress={() => {
        // The press handler does not wait for the position; the controller moves the camera or
        // shows the warning itself.
        void c.recenterWithFreshFix();
      }}
    >
      <MaterialIcon codePoint={0xe418} size={sp(22)} color={BRAND_GREEN} />
    </RoundFab>
  );
}

/**
 * As an observer it draws again when trafficLayerEnabled changes, so a tap only has to toggle the
 * controller and the new look follows from there.
 */
export const TrafficLayerButton = observer(function TrafficLayerButton({ controller: c }: ButtonProps) {
  const { t } = useTranslation();
  // Read once per render, so the checked state, icon, colour and test ID agree with each other.
  const on = c.trafficLayerEnabled;
  return (
    <RoundFab
      testID="traffic_layer_fab"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      // The web view writes no aria-checked from the state; a switch needs it.
      aria-checked={on}
      accessibilityLabel={t('common.traffic_layer_toggle')}
      onPress={() => c.toggleTrafficLayer()}
    >
      <MaterialIcon
        codePoint={on ? 0xf0249 : 0xf457}
        size={sp(22)}
        color={on ? TRAFFIC_ON : TRAFFIC_OFF}
        testID={on ? 'traffic_layer_fab.on' : 'traffic_layer_fab.off'}
      />
    </RoundFab>
  );
});

/** Both buttons at their places on the captain's map; an empty box on stage 4 (fare collection). */
export const CaptainMapButtons = observer(function CaptainMapButtons({ controller: c }: ButtonProps) {
  // Read inside the observer, so the buttons go and come back as the stage changes. Otherwise the
  // bottoms at 246 and 194 lie 52 scaled units apart, which leaves a gap of 8 between the two
  // 44-unit boxes.
  if (c.screenCounter === 4) return null;
  return (
    <>
      <View style={{ position: 'absolute', right: w(12), bottom: w(246) }}>
        <TrafficLayerButton controller={c} />
      </View>
      <View style={{ position: 'absolute', right: w(12), bottom: w(194) }}>
        <CaptainRecenterButton controller={c} />
      </View>
    </>
  );
});

/**
 * These sizes are not scaled with the screen; the radius must stay half of width and height to
 * keep the circle.
 */
const styles = StyleSheet.create({
  fab: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
