import { latLng } from '../../models/latLng';
import type { MapPolyline } from '../../platform/mapTypes';
import { riderLocationMarker } from '../../maps/rider/riderPosition';
import { BasehomeController } from './basehomeController';

test('clearing the drop-off removes its position and text, the route lines and the captains; the rest stays', () => {
  const c = new BasehomeController();
  const at = latLng(23.52, 87.31);
  c.setPickup(at, 'Benachity');
  c.setDropOff(latLng(23.55, 87.29), 'City Centre');
  const me = riderLocationMarker(c, at);
  c.mapMarkers.set(me.id, me);
  c.mapMarkers.set('driver_7', { ...me, id: 'driver_7' });
  const line: MapPolyline = { id: 'route', points: [], color: '#FF1D9958', width: 4, zIndex: 1, pattern: 'solid', geodesic: false, visible: true };
  c.mapPolylines.set(line.id, line);
  c.clearDropOff();
  expect([c.dropOffPosition, c.dropOffAddress]).toEqual([latLng(0, 0), '']);
  expect([c.pickupPosition, c.pickupAddress]).toEqual([at, 'Benachity']);
  expect([...c.mapMarkers.keys()]).toEqual([me.id]);
  expect(c.mapPolylines.size).toBe(0);
});

test('the reset forgets that the ends were filled by the rider', () => {
  const c = new BasehomeController();
  c.rebookPrefilled = true;
  c.resetState();
  expect(c.rebookPrefilled).toBe(false);
});
