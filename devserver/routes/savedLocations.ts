// The rider's saved places: GET, POST and DELETE /saved-locations, signed-in users only,
// each user's list apart. Ids are the server's; the list keeps the order of saving.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { withSession, type Session } from '../sessions';
import type { RouteModule } from './index';

export interface DevSavedLocation {
  _id: string;
  label: string;
  type: string;
  address: string;
  lat: number;
  lng: number;
}

interface SavedState {
  byUser: Map<string, DevSavedLocation[]>;
  seq: number;
}

export const SAVED_LIMIT_PER_USER = 10;
const TYPES = new Set(['home', 'work', 'other']);

const savedState = (ctx: DevContext) => ctx.store.slice<SavedState>('savedLocations', () => ({ byUser: new Map(), seq: 0 }))();

const ownerOf = (session: Session): string => session.userId ?? 'anonymous';

function listOf(ctx: DevContext, owner: string): DevSavedLocation[] {
  const state = savedState(ctx);
  let list = state.byUser.get(owner);
  if (!list) {
    list = [];
    state.byUser.set(owner, list);
  }
  return list;
}

/** A user's saved places, for tests. */
export function savedLocationsOf(ctx: DevContext, userId: string): DevSavedLocation[] {
  return listOf(ctx, userId);
}

const isCoordinate = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

export const registerSavedLocationRoutes: RouteModule = (api, ctx) => {
  const find = (token: string | null) => ctx.findSession(token);

  api.get(
    '/saved-locations',
    withSession(find, (_rc, session) => ok({ locations: listOf(ctx, ownerOf(session)) })),
  );

  api.post(
    '/saved-locations',
    withSession(find, ({ body }, session) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const label = typeof b.label === 'string' ? b.label.trim() : '';
      if (label === '' || label.length > 60) return fail(400, 'BAD_REQUEST', 'label is required (at most 60 characters)');
      if (typeof b.type !== 'string' || !TYPES.has(b.type)) return fail(400, 'BAD_REQUEST', 'type must be home, work or other');
      if (!isText(b.address ?? '', 300)) return fail(400, 'BAD_REQUEST', 'address must be text');
      if (!isCoordinate(b.lat, 90) || !isCoordinate(b.lng, 180)) return fail(400, 'BAD_REQUEST', 'lat and lng must be numbers in range');
      const list = listOf(ctx, ownerOf(session));
      if (list.length >= SAVED_LIMIT_PER_USER) return fail(409, 'SAVED_LOCATION_LIMIT_REACHED', `At most ${SAVED_LIMIT_PER_USER} saved places`);
      const state = savedState(ctx);
      state.seq += 1;
      const place: DevSavedLocation = {
        _id: `saved_${state.seq}`,
        label,
        type: b.type,
        address: typeof b.address === 'string' ? b.address : '',
        lat: b.lat,
        lng: b.lng,
      };
      list.push(place);
      return ok({ location: place }, 201);
    }),
  );

  api.delete(
    '/saved-locations/:id',
    withSession(find, ({ params }, session) => {
      const list = listOf(ctx, ownerOf(session));
      const at = list.findIndex((p) => p._id === params.id);
      if (at < 0) return fail(404, 'NOT_FOUND', 'No such saved place');
      list.splice(at, 1);
      return { status: 204 };
    }),
  );
};
