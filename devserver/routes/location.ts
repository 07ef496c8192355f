// The user's reported position: PUT /users/update/location, signed-in users only.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { withSession } from '../sessions';
import { captainBooking, riderIdOf } from './booking';
import type { RouteModule } from './index';

export interface ReportedLocation {
  userId: string | null;
  latitude: number;
  longitude: number;
}

const reports = (ctx: DevContext) => ctx.store.slice<ReportedLocation[]>('userLocations', () => [])();

/** The positions users have reported since the last reset. */
export function reportedLocations(ctx: DevContext): ReportedLocation[] {
  return reports(ctx);
}

const isCoordinate = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

// Statuses in which the rider follows the captain on the map: coming to the pickup, then the trip.
const FOLLOWED = new Set(['Accepted', 'Confirmed']);

/** A captain's position goes on to the rider of the ride they hold, as the service streams it. */
function relayToRider(ctx: DevContext, role: string | null | undefined, captainId: string | null, lat: number, lng: number): void {
  if (role !== 'driver' || captainId === null) return;
  const booking = captainBooking(ctx, captainId);
  if (!booking || !FOLLOWED.has(booking.bookingStatus)) return;
  const riderId = riderIdOf(ctx, booking);
  if (riderId !== null) ctx.sockets.deliver({ type: 'driver.location', bookingId: booking._id, lat, lng }, { role: 'user', userId: riderId });
}

export const registerLocationRoutes: RouteModule = (api, ctx) => {
  api.put(
    '/users/update/location',
    withSession(
      (token) => ctx.findSession(token),
      ({ body }, session) => {
        const { latitude, longitude } = (body ?? {}) as Record<string, unknown>;
        if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) {
          return fail(400, 'BAD_REQUEST', 'latitude and longitude must be numbers in range');
        }
        reports(ctx).push({ userId: session.userId ?? null, latitude, longitude });
        relayToRider(ctx, session.role, session.userId ?? null, latitude, longitude);
        return ok({ message: 'Location updated' });
      },
    ),
  );
};
