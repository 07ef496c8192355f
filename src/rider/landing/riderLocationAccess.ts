// The rider's own position on the pages that ask for it on the spot (landing, location chooser).
import { runInAction } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { locationPort, type CurrentPositionOptions } from '../../platform/location';
import { permissionsPort, type LocationPermission } from '../../platform/permissions';
import type { BasehomeController } from '../home/basehomeController';

/**
 * Asks once to switch the location service on and once more for a merely denied permission;
 * 'serviceOff' when the service stays off, else the permission as it then stands.
 */
export async function askLocationAccess(): Promise<LocationPermission | 'serviceOff'> {
  const port = permissionsPort.current;
  if (!(await port.isLocationServiceEnabled())) {
    await port.requestLocationService();
    if (!(await port.isLocationServiceEnabled())) return 'serviceOff';
  }
  const permission = await port.checkLocationPermission();
  return permission === 'denied' ? port.requestLocationPermission() : permission;
}

/** One fix, stored as the rider's position (its watchers run). */
export async function takeRiderFix(controller: Pick<BasehomeController, 'riderPosition'>, options: CurrentPositionOptions): Promise<LatLng> {
  const fix = await locationPort.current.currentPosition(options);
  const at = latLng(fix.latitude, fix.longitude);
  runInAction(() => (controller.riderPosition = at));
  return at;
}
