// The profile pages' account deletion: GET /users/mark-delete marks the signed-in user's
// account for deletion. The session stays: the app signs out on its own after a 200.
import type { DevContext } from '../context';
import { ok } from '../envelope';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

interface DeletionState {
  marked: Set<string>;
}

const deletionState = (ctx: DevContext) => ctx.store.slice<DeletionState>('accountDeletion', () => ({ marked: new Set() }))();

/** The user ids marked for deletion, for tests. */
export function accountsMarkedForDeletion(ctx: DevContext): readonly string[] {
  return [...deletionState(ctx).marked];
}

export const registerProfilePagesRoutes: RouteModule = (api, ctx) => {
  api.get(
    '/users/mark-delete',
    withSession(
      (token) => ctx.findSession(token),
      (_rc, session) => {
        deletionState(ctx).marked.add(session.userId ?? session.token);
        return ok({ message: 'Account marked for deletion' });
      },
    ),
  );
};
