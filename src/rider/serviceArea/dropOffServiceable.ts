import { runInAction } from 'mobx';

import { asJsonMap } from '../../models/json';
import type { LatLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { ApiClient } from '../../services/api';
import { failureStatus, type Serviceability } from '@/services/serviceArea/serviceAreaService';
import { BasehomeController } from '../home/basehomeController';

/**
 * The rider's drop-off check, with the rider's session. Success true writes the booking's
 * service location id (unless `stillWanted` says the answer came too late); any other
 * answer, and a 400, is not served; other failures unknown.
 */
export async function checkDropOffServiceable(position: LatLng, stillWanted: () => boolean = () => true): Promise<Serviceability> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post('/locations/check-serviceable', {
      dropOffLat: position.latitude,
      dropOffLng: position.longitude,
    });
    const body = asJsonMap(answer.data);
    if (body?.success !== true) return false;
    const id = body.serviceLocationId;
    const text = id === undefined || id === null ? '' : String(id);
    const controller = Locator.maybeFind(BasehomeController);
    // A caller that moved on to another drop-off meanwhile keeps that one's id.
    if (controller && stillWanted()) runInAction(() => (controller.serviceLocationId = text));
    return true;
  } catch (error) {
    return failureStatus(error) === 400 ? false : null;
  }
}
