import { RequestFailure, type ApiResponse } from './requestFailure';
import { passOn, rejectWith, resolveWith, RestClient, type ApiStep } from './restClient';
import { FakeTransport, type FakeReply } from './testing/fakeTransport';

function clientWith(steps: ApiStep[], reply: FakeReply) {
  const transport = new FakeTransport(() => reply);
  const client = new RestClient({
    baseUrl: 'https://api.test/api/v1',
    headers: { 'Content-Type': 'application/json' },
    connectTimeoutMs: 15_000,
    sendTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    acceptStatus: (s) => s !== undefined && s >= 200 && s < 300,
    steps,
    transport,
  });
  return { client, transport };
}

/** A step that records each call in `log` and passes everything on. */
function recorder(name: string, log: string[], overrides: Partial<ApiStep> = {}): ApiStep {
  return {
    name,
    onRequest: (r) => {
      log.push(`${name}.request`);
      return passOn(r);
    },
    onResponse: (r) => {
      log.push(`${name}.response`);
      return passOn(r);
    },
    onError: (f) => {
      log.push(`${name}.error`);
      return passOn(f);
    },
    ...overrides,
  };
}

describe('the step chain', () => {
  test('runs request and response steps in order, and failure steps in order for a refused status', async () => {
    const log: string[] = [];
    const ok = clientWith([recorder('a', log), recorder('b', log)], { status: 200, body: { success: true } });
    await expect(ok.client.get('/x')).resolves.toMatchObject({ status: 200, data: { success: true } });
    expect(log).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);

    log.length = 0;
    const refused = clientWith([recorder('a', log), recorder('b', log)], { status: 500, body: 'oops' });
    const failure = await refused.client.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'badResponse', response: { status: 500, data: 'oops' } });
    expect(log).toEqual(['a.request', 'b.request', 'a.error', 'b.error']);
  });

  test('a rejection made by a response step reaches the caller directly', async () => {
    const log: string[] = [];
    const rejecting = recorder('a', log, {
      onResponse: (r: ApiResponse) => {
        log.push('a.response');
        return rejectWith(new RequestFailure({ kind: 'badResponse', request: r.request, response: r, message: 'stop' }));
      },
    });
    const { client } = clientWith([rejecting, recorder('b', log)], { status: 200 });
    await expect(client.get('/x')).rejects.toMatchObject({ message: 'stop' });
    expect(log).toEqual(['a.request', 'b.request', 'a.response']);
  });

  test('a request step that resolves skips the transport and every later step', async () => {
    const log: string[] = [];
    const cached = recorder('a', log, {
      onRequest: (r) => {
        log.push('a.request');
        return resolveWith({ status: 200, headers: {}, data: 'cached', request: r });
      },
    });
    const { client, transport } = clientWith([cached, recorder('b', log)], { status: 200 });
    await expect(client.get('/x')).resolves.toMatchObject({ data: 'cached' });
    expect(transport.sent).toHaveLength(0);
    expect(log).toEqual(['a.request']);
  });

  test('a failure step can answer the call, and the later failure steps are skipped', async () => {
    const log: string[] = [];
    const rescuing = recorder('a', log, {
      onError: (f) => {
        log.push('a.error');
        return resolveWith({ status: 200, headers: {}, data: 'rescued', request: f.request });
      },
    });
    const { client } = clientWith([rescuing, recorder('b', log)], { fail: 'connectionError' });
    await expect(client.get('/x')).resolves.toMatchObject({ data: 'rescued' });
    expect(log).toEqual(['a.request', 'b.request', 'a.error']);
  });

  test('a step that throws fails the call with the kind "unknown" instead of breaking the chain', async () => {
    const log: string[] = [];
    const broken = recorder('a', log, {
      onRequest: () => {
        throw new Error('boom');
      },
    });
    const { client } = clientWith([broken, recorder('b', log)], { status: 200 });
    await expect(client.get('/x')).rejects.toMatchObject({ kind: 'unknown', message: 'boom' });
    expect(log).toEqual(['a.error', 'b.error']);
  });

  test('the caller never gets the bearer token back in the request it holds', async () => {
    const auth: ApiStep = {
      name: 'auth',
      onRequest: (r) => passOn({ ...r, headers: { ...r.headers, Authorization: 'Bearer tok-123' } }),
    };
    const ok = clientWith([auth], { status: 200 });
    const response = await ok.client.get('/x');
    expect(ok.transport.sent[0].headers.Authorization).toBe('Bearer tok-123');
    expect(response.request.headers.Authorization).toBe('Bearer [redacted]');

    const bad = clientWith([auth], { status: 404 });
    const failure = (await bad.client.get('/x').catch((e: unknown) => e)) as RequestFailure;
    expect(JSON.stringify(failure.request.headers)).not.toContain('tok-123');
    expect(JSON.stringify(failure.response?.request.headers)).not.toContain('tok-123');
  });

  test('a forced close cancels what is in flight', async () => {
    const { client } = clientWith([], { hang: true });
    const pending = client.get('/slow');
    client.close(true);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    await expect(client.get('/later')).rejects.toMatchObject({ kind: 'cancel' });
  });

  test('the text forms of a failure hold no query string and no headers', async () => {
    const auth: ApiStep = {
      name: 'auth',
      onRequest: (r) => passOn({ ...r, headers: { ...r.headers, Authorization: 'Bearer tok-123' } }),
    };
    const { client } = clientWith([auth], { status: 502 });
    const failure = (await client.get('/users/details?phone=9876543210').catch((e: unknown) => e)) as RequestFailure;
    expect(String(failure)).toBe('RequestFailure(badResponse) GET /users/details 502: Request failed with status 502');
    expect(JSON.stringify(failure)).not.toMatch(/tok-123|9876543210/);
  });
});
