// The user's reported position: PUT /users/update/location, signed-in users only.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { withSession } from '../sessions';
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
        return ok({ message: 'Location updated' });
      },
    ),
  );
};
