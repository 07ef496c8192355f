/** @jest-environment node */
import { ok } from './envelope';
import { FaultTable, normalizeFaultPath, validateFault } from './faults';
import { Router } from './router';

// Routes are added through the scoped `api` but looked up on the parent `router`: `scope` hands
// the child the same route array, so each pattern lands there under its full `/api/v1` path.
describe('Router', () => {
  const router = new Router();
  const api = router.scope('/api/v1');
  const handler = () => ok();
  api.get('/health', handler);
  api.get('/booking-service/booking/:id', handler);
  api.post('/users/:userId/docs/:kind', handler);
  api.get('/files/*', handler);

  // HEAD has no route of its own and falls to the GET handler. Captured segments are decoded after
  // the path is split, so `b%201` arrives as `b 1`, and a final `*` joins the remaining segments
  // with `/` under the key `*`.
  test.each([
    ['GET', '/api/v1/health', {}],
    ['HEAD', '/api/v1/health', {}],
    ['GET', '/api/v1/booking-service/booking/b%201', { id: 'b 1' }],
    ['POST', '/api/v1/users/u7/docs/pan', { userId: 'u7', kind: 'pan' }],
    ['GET', '/api/v1/files/a/b.png', { '*': 'a/b.png' }],
  ])('%s %s matches with params %j', (method, path, params) => {
    // `match` has three outcomes, so null and `'method'` are ruled out before the cast that reads
    // `params`.
    const found = router.match(method, path);
    expect(found).not.toBeNull();
    expect(found).not.toBe('method');
    expect((found as { params: Record<string, string> }).params).toEqual(params);
  });

  // In order: the scope's prefix is missing, there is one segment too many, the `:id` segment is
  // absent, and `%E0%A4` is a cut-off UTF-8 sequence. `decodeURIComponent` throws on the last,
  // which the router turns into no match instead of an error.
  test.each([
    ['GET', '/health'],
    ['GET', '/api/v1/health/extra'],
    ['GET', '/api/v1/booking-service/booking'],
    ['GET', '/api/v1/booking-service/booking/%E0%A4'],
  ])('%s %s is not served', (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  // The GET pattern fits the path but DELETE does not fit its method, so the answer is `'method'`
  // and not null.
  test('a known path with another method is told apart from an unknown path', () => {
    expect(router.match('DELETE', '/api/v1/health')).toBe('method');
  });
});

describe('FaultTable', () => {
  test('a fault with times is spent after that many requests; others stay until cleared', () => {
    const table = new FaultTable();
    table.add({ path: '/health', status: 503, times: 2 });
    // Without `times` the fault is never used up. The method is given in lower case and still has
    // to match `POST`.
    table.add({ path: '/booking-service/*', method: 'post', status: 500 });

    expect(table.take('GET', '/api/v1/health')?.status).toBe(503);
    expect(table.take('GET', '/api/v1/health')?.status).toBe(503);
    // The two allowed uses are spent, so the third request passes without a fault.
    expect(table.take('GET', '/api/v1/health')).toBeNull();

    // The path fits the wildcard, but the fault is bound to POST, so a GET is left alone.
    expect(table.take('GET', '/api/v1/booking-service/add')).toBeNull();
    expect(table.take('POST', '/api/v1/booking-service/add')?.status).toBe(500);
    expect(table.take('POST', '/api/v1/booking-service/cancel')?.status).toBe(500);
    table.clear();
    expect(table.take('POST', '/api/v1/booking-service/add')).toBeNull();
  });

  // A path outside the API prefix gains it, with or without a leading slash; one that already has
  // it is not prefixed twice, and `/ws` stays as it is.
  test.each([
    ['/health', '/api/v1/health'],
    ['health', '/api/v1/health'],
    ['/api/v1/health', '/api/v1/health'],
    ['/ws', '/ws'],
  ])('path %s is matched as %s', (given, normalized) => {
    expect(normalizeFaultPath(given)).toBe(normalized);
  });

  // Each spec breaks one rule, so the exact message shows which check refused it. The last has a
  // numeric header value, where strings are required.
  test.each([
    [null, 'body must be a JSON object'],
    [{ status: 500 }, 'path is required'],
    [{ path: '/x' }, 'status or delayMs is required'],
    [{ path: '/x', status: 42 }, 'status must be 0 or an HTTP status'],
    [{ path: '/x', status: 700 }, 'status must be 0 or an HTTP status'],
    [{ path: '/x', delayMs: -5 }, 'delayMs must be a number >= 0'],
    [{ path: '/x', status: 500, times: 0 }, 'times must be an integer >= 1'],
    [{ path: '/x', status: 500, headers: { 'retry-after': 2 } }, 'headers must be an object of strings'],
  ])('refuses %j', (spec, message) => {
    expect(validateFault(spec)).toBe(message);
  });

  // These sit on the edges of the rules: status 0 is allowed although 42 is not, a delay is enough
  // without a status, and 1 is the lowest `times`.
  test.each([[{ path: '/x', status: 0 }], [{ path: '/x', delayMs: 100 }], [{ path: '/x', status: 429, headers: { 'Retry-After': '1' }, times: 1 }]])(
    'accepts %j',
    (spec) => {
      expect(validateFault(spec)).toBeNull();
    },
  );
});
