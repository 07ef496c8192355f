// The scheduled-ride reads: the lists, one ride and the configuration. Every answer must be a success body.
import { ApiClient } from '../../services/api/apiClient';
import {
  readScheduledRideEnvelope,
  readScheduledRideList,
  requireSuccessBody,
  ScheduledRideConfig,
  type ScheduledRide,
} from './scheduledRide';

/**
 * Base path for the lists, and with an id appended for one ride.
 */
export const SCHEDULED_PATH = '/booking-service/scheduled';
export const SCHEDULED_CONFIG_PATH = '/booking-service/scheduled/config';

export type ScheduledListState = 'upcoming' | 'past';

/**
 * The seam between callers and the network. searchAgain is optional, so a caller has to check that
 * an implementation offers it.
 */
export interface ScheduledRideApi {
  list(state: ScheduledListState): Promise<ScheduledRide[]>;
  ride(id: string): Promise<ScheduledRide>;
  config(): Promise<ScheduledRideConfig>;
  /** The one extra captain search after a ride ended without one. */
  searchAgain?(id: string): Promise<ScheduledRide>;
}

/**
 * Each call gets the client, sends one request and passes the body through requireSuccessBody
 * before reading it. A failure rejects the promise; no method here catches it.
 */
export const restScheduledRideApi: ScheduledRideApi = {
  async list(state) {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(SCHEDULED_PATH, { query: { state } });
    return readScheduledRideList(requireSuccessBody(answer.data));
  },
  // The id is encoded so that it stays one path segment: a/b is sent as a%2Fb.
  async ride(id) {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(`${SCHEDULED_PATH}/${encodeURIComponent(id)}`);
    return readScheduledRideEnvelope(requireSuccessBody(answer.data));
  },
  async config() {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(SCHEDULED_CONFIG_PATH);
    return ScheduledRideConfig.fromJson(requireSuccessBody(answer.data));
  },
  // The answer must carry the ride like a single read does. Without it the call rejects, although
  // the request has already been sent.
  async searchAgain(id) {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(`${SCHEDULED_PATH}/${encodeURIComponent(id)}/search-again`, {});
    return readScheduledRideEnvelope(requireSuccessBody(answer.data));
  },
};
