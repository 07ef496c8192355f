/*
 * Checks the SVG map view through its rendered tree, through the controller it hands to onReady,
 * and through positionAt and markerAt called directly. No layout event is fired, so a rendered map
 * keeps its default size of 360 by 690, and the expected centres follow from that. The direct
 * calls get their view size or projection as arguments and need no rendering.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { latLng } from '../models/latLng';
import { boundsOf, cameraToBounds, cameraToPosition, type MapController, type MapPolyline } from './mapTypes';
import { MapView, markerAt, positionAt } from './mapView';
import { testMarker } from '../testing/mapMarkers';

const marker = testMarker;

const route: MapPolyline = {
  id: 'route',
  points: [latLng(22.5, 88.3), latLng(22.6, 88.4)],
  color: '#FF1A1A1A',
  width: 6,
  zIndex: 1,
  pattern: 'dashed',
  geodesic: true,
  visible: true,
};

test('draws what it is given and hands over a controller that moves the camera', async () => {
  // Filled in by the onReady callback, which runs in an effect that render has flushed by the time
  // it returns.
  let controller: MapController | null = null;
  const screen = render(
    <MapView
      testID="map"
      markers={[marker('a'), marker('hidden', { visible: false }), marker('pill', { icon: { kind: 'label', text: 'Park Street', badge: '3' } })]}
      polylines={[route]}
      circles={[{ id: 'zone', center: latLng(22.57, 88.36), radiusMeters: 500, fillColor: '#331D9958', strokeColor: '#FF1D9958', strokeWidth: 1, zIndex: 0 }]}
      trafficEnabled
      initialCamera={{ target: latLng(22.57, 88.36), zoom: 14 }}
      onReady={(c) => {
        controller = c;
      }}
    />,
  );
  expect(screen.getByTestId('map.marker.a')).toBeTruthy();
  expect(screen.queryByTestId('map.marker.hidden')).toBeNull();
  // A label's accessibility text is the badge, a space and the text, which shows that both parts
  // reached the drawing.
  expect(screen.getByLabelText('3 Park Street')).toBeTruthy();
  // Width 6 and 'dashed' give "18 12"; a solid line would have no dash array.
  expect(screen.getByTestId('map.polyline.route').props.strokeDasharray).toBeTruthy();
  expect(screen.getByTestId('map.circle.zone')).toBeTruthy();
  expect(screen.getByTestId('map.traffic_layer')).toBeTruthy();
  expect(controller).not.toBeNull();
  const map = controller as unknown as MapController;

  // Awaited because animateCamera is async, though this view jumps to the new camera without
  // animating.
  await act(() => map.animateCamera(cameraToBounds(boundsOf(latLng(22.5, 88.3), latLng(22.6, 88.4)), 80)));
  expect(map.getCamera().target.latitude).toBeCloseTo(22.55, 2);
  // At zoom 14 a tenth of a degree of longitude is about 1165 pixels wide, far more than the 360
  // of the view, so fitting has to zoom out.
  expect(map.getCamera().zoom).toBeLessThan(14);
  // With no zoom in the update, the controller falls back on the current camera's.
  act(() => map.moveCamera(cameraToPosition(latLng(10, 20))));
  expect(map.getCamera()).toEqual({ target: latLng(10, 20), zoom: map.getCamera().zoom });
});

test('a tap point reads back as the position under it: the centre is the camera target, right is east, down is south', () => {
  const camera = { target: latLng(22.57, 88.36), zoom: 15 };
  // Half of 360 by 690, so both offsets from the centre are zero and the target must survive
  // projecting and unprojecting.
  const centre = positionAt({ x: 180, y: 345 }, camera, 360, 690);
  expect(centre.latitude).toBeCloseTo(22.57, 9);
  expect(centre.longitude).toBeCloseTo(88.36, 9);
  const east = positionAt({ x: 280, y: 345 }, camera, 360, 690);
  // Screen y grows downwards, so 100 pixels more means a lower latitude.
  const south = positionAt({ x: 180, y: 445 }, camera, 360, 690);
  expect(east.longitude).toBeGreaterThan(88.36);
  expect(east.latitude).toBeCloseTo(22.57, 6);
  expect(south.latitude).toBeLessThan(22.57);
});

test('the camera target is drawn at the centre of what the padding leaves free', () => {
  const at = latLng(22.57, 88.36);
  const zone = { id: 'z', center: at, radiusMeters: 10, fillColor: '#331D9958', strokeColor: '#FF1D9958', strokeWidth: 1, zIndex: 0 };
  const screen = render(
    <MapView markers={[]} circles={[zone]} padding={{ top: 0, left: 0, right: 0, bottom: 200 }} initialCamera={{ target: at, zoom: 15 }} />,
  );
  const circle = screen.getByTestId('map.circle.z');
  expect(circle.props.cx).toBeCloseTo(180, 6);
  // The 200 of bottom padding leaves 490 of the 690 height, whose middle is 245; x stays at 180.
  expect(circle.props.cy).toBeCloseTo(245, 6);
});

test('a tap finds the topmost tappable marker whose picture lies under it', () => {
  const badge = (id: string, zIndex: number) =>
    marker(id, { zIndex, icon: { kind: 'countBadge', text: '7', color: '#FF0A5C34', size: 36 }, consumeTaps: true, onTap: () => undefined });
  // markerAt skips markers without an onTap, and 'pin' is given none here, so its higher zIndex
  // does not put it first.
  const markers = [badge('low', 0), badge('high', 2), marker('pin', { zIndex: 5 })];
  // Puts every marker at the same point, so overlap is certain and the zIndex decides.
  const at = () => ({ x: 100, y: 100 });
  expect(markerAt(markers, { x: 117, y: 83 }, at)?.id).toBe('high');
  // The hit area is the picture's rectangle, 36 wide here: centred on x = 100 it ends at 118, so
  // 117 hits and 119 misses.
  expect(markerAt(markers, { x: 119, y: 100 }, at)).toBeNull();
  expect(markerAt([badge('hidden', 0)].map((m) => ({ ...m, visible: false })), { x: 100, y: 100 }, at)).toBeNull();
});
