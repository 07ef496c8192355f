/*
 * Answers GET /health without a session, giving a fixed status and the current time as an ISO
 * string.
 */
import { ok } from '../envelope';
import type { RouteModule } from './index';

export const registerHealthRoutes: RouteModule = (api) => {
  api.get('/health', () => ok({ status: 'ok', time: new Date().toISOString() }));
};
