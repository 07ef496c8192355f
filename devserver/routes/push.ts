// The device push token of each signed-in user: PUT /users/details/fcm-token. An empty
// token clears it (the sign-out sends one).
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

/**
 * A null userId means the session carried none; the entry is then filed under the session token
 * instead. A null userLanguage means the request left the language out.
 */
export interface PushRegistration {
  userId: string | null;
  fcmToken: string;
  userLanguage: string | null;
  pushCapabilities: string[];
}

/**
 * Keyed by user id, or by session token where there is no id, so one key holds one registration
 * and a later PUT replaces it.
 */
const registrations = (ctx: DevContext) => ctx.store.slice<Map<string, PushRegistration>>('pushTokens', () => new Map())();

/** The current registration of each user that has one. */
export function pushRegistrations(ctx: DevContext): PushRegistration[] {
  return [...registrations(ctx).values()];
}

/**
 * Matching is exact, so 'EN' or 'en-IN' is refused.
 */
const LANGUAGES = new Set(['en', 'bn', 'hi']);

export const registerPushRoutes: RouteModule = (api, ctx) => {
  api.put(
    '/users/details/fcm-token',
    withSession(
      (token) => ctx.findSession(token),
      ({ body }, session) => {
        // A missing or null body becomes an empty object, which ends in the 400 for fcmToken
        // instead of a throw while destructuring.
        const { fcmToken, userLanguage, pushCapabilities } = (body ?? {}) as Record<string, unknown>;
        // An empty string passes on purpose, since it is the request to clear; 4096 characters is
        // the longest token accepted.
        if (typeof fcmToken !== 'string' || fcmToken.length > 4096) return fail(400, 'BAD_REQUEST', 'fcmToken must be a string');
        // Leaving the language out is fine, but an explicit null is not a string and gets a 400.
        if (userLanguage !== undefined && (typeof userLanguage !== 'string' || !LANGUAGES.has(userLanguage))) {
          return fail(400, 'BAD_REQUEST', 'userLanguage must be en, bn or hi');
        }
        // Unlike the language, null counts as left out here and becomes an empty list.
        const capabilities = pushCapabilities ?? [];
        if (!Array.isArray(capabilities) || !capabilities.every((c) => typeof c === 'string')) {
          return fail(400, 'BAD_REQUEST', 'pushCapabilities must be a list of strings');
        }
        // Clearing and storing must share this key, or an empty token would miss the entry stored
        // earlier.
        const key = session.userId ?? session.token;
        // The checks above run first, so an empty token sent with a bad language clears nothing.
        // Clearing when nothing is stored still answers 200.
        if (fcmToken === '') registrations(ctx).delete(key);
        else {
          // The entry is replaced whole, not merged: a PUT with just a new token resets the
          // language to null and the capabilities to an empty list.
          registrations(ctx).set(key, {
            userId: session.userId ?? null,
            fcmToken,
            userLanguage: typeof userLanguage === 'string' ? userLanguage : null,
            pushCapabilities: capabilities as string[],
          });
        }
        return ok({ message: 'FCM token updated' });
      },
    ),
  );
};
