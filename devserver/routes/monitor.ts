import { RECORDED_BODY_MAX_BYTES } from '../context';
import { fail, ok } from '../envelope';
import type { RouteModule } from './index';

export interface ClientErrorReport {
  at: number;
  /** The post as sent; empty for one too big to keep. */
  body: Record<string, unknown>;
  /** Set for a post too big to keep: its size in bytes. */
  bytes?: number;
}

const MAX_REPORTS = 200;

const METRICS = new Set(['cold_start_ms', 'tti_ms', 'jank_ratio', 'api_latency_ms']);

function asObject(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * The app's monitoring posts. Reports are kept in the state slices "clientErrors",
 * "performanceSamples" and "screenViews" for tests to read (also through GET /__control/requests).
 */
export const registerMonitorRoutes: RouteModule = (api, ctx) => {
  const reports = ctx.store.slice<ClientErrorReport[]>('clientErrors', () => []);
  const samples = ctx.store.slice<ClientErrorReport[]>('performanceSamples', () => []);
  const views = ctx.store.slice<ClientErrorReport[]>('screenViews', () => []);

  // The app's own posts are a few kilobytes; a bigger one is kept as its size, so that posts
  // from any caller on loopback cannot fill the backend up.
  const keep = (list: ClientErrorReport[], body: Record<string, unknown>) => {
    const bytes = Buffer.byteLength(JSON.stringify(body));
    list.push(bytes <= RECORDED_BODY_MAX_BYTES ? { at: Date.now(), body } : { at: Date.now(), body: {}, bytes });
    if (list.length > MAX_REPORTS) list.shift();
  };

  api.post('/monitor/client-error', ({ body }) => {
    const report = asObject(body);
    if (!report) return fail(400, 'BAD_REQUEST', 'body must be a JSON object');
    if (typeof report.message !== 'string') return fail(400, 'BAD_REQUEST', 'message is required');
    keep(reports(), report);
    return ok();
  });

  api.post('/monitor/client-performance', ({ body }) => {
    const sample = asObject(body);
    if (!sample) return fail(400, 'BAD_REQUEST', 'body must be a JSON object');
    if (typeof sample.metric !== 'string' || !METRICS.has(sample.metric)) return fail(400, 'BAD_REQUEST', 'unknown metric');
    if (typeof sample.value !== 'number' || !Number.isFinite(sample.value)) return fail(400, 'BAD_REQUEST', 'value must be a number');
    keep(samples(), sample);
    return ok();
  });

  api.post('/monitor/screen-view', ({ body }) => {
    const view = asObject(body);
    if (!view) return fail(400, 'BAD_REQUEST', 'body must be a JSON object');
    if (typeof view.screen !== 'string' || view.screen === '') return fail(400, 'BAD_REQUEST', 'screen is required');
    if (typeof view.exited !== 'boolean') return fail(400, 'BAD_REQUEST', 'exited must be a flag');
    keep(views(), view);
    return ok();
  });
};
