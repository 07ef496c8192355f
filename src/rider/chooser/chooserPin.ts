import type { LatLng } from '../../models/latLng';
import type { MapMarker } from '../../platform/mapTypes';
import type { ChooserMode } from './chooserState';

export const PIN_ID = 'selected';

/** The one marker of the chooser: the map's pin, green for a pickup, red for a drop-off. */
export function chooserPin(at: LatLng, mode: ChooserMode): MapMarker {
  return {
    id: PIN_ID,
    position: at,
    icon: { kind: 'defaultPin', hue: mode === 'Pick-up' ? 120 : 0 },
    anchor: { x: 0.5, y: 1 },
    rotation: 0,
    zIndex: 2,
    flat: false,
    visible: true,
    alpha: 1,
    draggable: false,
    consumeTaps: false,
  };
}
