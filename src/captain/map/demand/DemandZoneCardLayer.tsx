// Places the demand-zone card over the home map while a hotspot is selected or the no-data hint is up.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { h } from '../../../ui-kit/scale';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { closeHotspotCard, hotspotCardContentOf, openDemandZoneNavigation } from './demandZoneCard';
import { HotspotInfoCard } from './HotspotInfoCard';

export const DemandZoneCardLayer = observer(function DemandZoneCardLayer({ controller: c }: { controller: BasehomeControllerDriver }) {
  const content = hotspotCardContentOf(c);
  if (!content) return null;
  const target = content.target;
  return (
    <View style={[styles.layer, { bottom: h(240) }]} pointerEvents="box-none">
      <HotspotInfoCard
        count={content.count}
        summary={content.summary}
        areaName={content.areaName}
        noData={content.noData}
        onClose={() => closeHotspotCard(c)}
        onNavigate={() => {
          if (target) void openDemandZoneNavigation(c, target).catch((error: unknown) => debugLog(`⚠️ demand zone navigation failed: ${String(error)}`));
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12 },
});
