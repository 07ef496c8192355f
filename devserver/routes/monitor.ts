import { fail, ok } from '../envelope';
import type { RouteModule } from './index';

export interface ClientErrorReport {
  at: number;
  body: Record<string, unknown>;
}

const MAX_REPORTS = 200;

/** The app's monitoring posts. Reports are kept in the state slice "clientErrors" for tests to read. */
export const registerMonitorRoutes: RouteModule = (api, ctx) => {
  const reports = ctx.store.slice<ClientErrorReport[]>('clientErrors', () => []);

  api.post('/monitor/client-error', ({ body }) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(400, 'BAD_REQUEST', 'body must be a JSON object');
    }
    const report = body as Record<string, unknown>;
    if (typeof report.message !== 'string') return fail(400, 'BAD_REQUEST', 'message is required');
    const list = reports();
    list.push({ at: Date.now(), body: report });
    if (list.length > MAX_REPORTS) list.shift();
    return ok();
  });
};
