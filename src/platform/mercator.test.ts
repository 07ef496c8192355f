import { latLng } from '../models/latLng';
import { boundsOf } from './mapTypes';
import { fitBounds, project, toScreen, unproject } from './mercator';

test('a position goes to world pixels and back', () => {
  const kolkata = latLng(22.5726, 88.3639);
  const back = unproject(project(kolkata, 15), 15);
  expect(back.latitude).toBeCloseTo(22.5726, 9);
  expect(back.longitude).toBeCloseTo(88.3639, 9);
  expect(project(latLng(0, 0), 0)).toEqual({ x: 128, y: 128 });
});

test('fitting bounds puts both corners inside the margin, one of them on it', () => {
  const bounds = boundsOf(latLng(22.62, 88.43), latLng(22.5, 88.3));
  const camera = fitBounds(bounds, 360, 690, 80);
  const sw = toScreen(bounds.southWest, camera, 360, 690);
  const ne = toScreen(bounds.northEast, camera, 360, 690);
  for (const p of [sw, ne]) {
    expect(p.x).toBeGreaterThanOrEqual(80 - 1e-6);
    expect(p.x).toBeLessThanOrEqual(280 + 1e-6);
    expect(p.y).toBeGreaterThanOrEqual(80 - 1e-6);
    expect(p.y).toBeLessThanOrEqual(610 + 1e-6);
  }
  expect(Math.min(sw.x, 360 - ne.x)).toBeCloseTo(80, 6);
});
