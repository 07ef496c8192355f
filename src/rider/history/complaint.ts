// Filing a complaint about one ride.
import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api';
import type { TranslationKey } from '../../services/i18n';

export const COMPLAINT_CATEGORIES: readonly { key: string; label: TranslationKey }[] = [
  { key: 'fare_discrepancy', label: 'user.activity.ride_detail.complaint_fare_discrepancy' },
  { key: 'driver_behaviour', label: 'user.activity.ride_detail.complaint_driver_behaviour' },
  { key: 'vehicle_condition', label: 'user.activity.ride_detail.complaint_vehicle_condition' },
  { key: 'payment_issue', label: 'user.activity.ride_detail.complaint_payment_issue' },
  { key: 'ride_safety', label: 'user.activity.ride_detail.complaint_ride_safety' },
  { key: 'wrong_route', label: 'user.activity.ride_detail.complaint_wrong_route' },
  { key: 'driver_late', label: 'user.activity.ride_detail.complaint_driver_late' },
  { key: 'others_user', label: 'user.activity.ride_detail.complaint_others_user' },
];

export interface ComplaintRequest {
  bookingId: string;
  type: string;
  /** The category's label as shown. */
  subject: string;
  message: string;
}

/** True when the server filed it (200 or 201 with `success`); never throws. */
export async function postComplaint(request: ComplaintRequest): Promise<boolean> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>('/user/complaint', { ...request });
    return (answer.status === 200 || answer.status === 201) && asJsonMap(answer.data)?.success === true;
  } catch (error) {
    debugLog(`complaint post failed: ${String(error)}`);
    return false;
  }
}
