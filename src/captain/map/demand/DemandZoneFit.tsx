// Beside the searching card: fits the camera once to the demand zones and the captain, at the
// first list of zones that can be fitted while the card is on screen (and the map is there).
import { reaction } from 'mobx';
import { useEffect } from 'react';

import { afterNextFrame } from '../../../platform/frame';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { demandStateOf } from './demandState';
import { fitCameraToDemandZones } from './demandZones';

export function DemandZoneFit({ controller }: { controller: BasehomeControllerDriver }): null {
  useEffect(() => {
    const owner = { zonesFitted: false };
    let cancelFrame: (() => void) | null = null;
    const stop = reaction(
      () => [demandStateOf(controller).demandZonePolygons, controller.mapController],
      () => {
        if (owner.zonesFitted) return;
        cancelFrame?.();
        cancelFrame = afterNextFrame(() => fitCameraToDemandZones(owner));
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancelFrame?.();
    };
  }, [controller]);
  return null;
}
