import type { AxiosStatic } from 'axios';
import {
  classifyTransportError,
  createHttpTransport,
  createPlatformHttpTransport,
  httpTransportFactoryPort,
  TransportError,
  type HttpTransport,
  type TransportRequest,
} from './http';
import { resetAll } from './registry';

const request: TransportRequest = {
  method: 'GET',
  url: 'http://127.0.0.1:9/x',
  headers: {},
  connectTimeoutMs: 0,
  sendTimeoutMs: 0,
  receiveTimeoutMs: 0,
};

function fakeTransport(): HttpTransport & { closes: number } {
  const fake = {
    closes: 0,
    send: jest.fn(async () => ({ status: 200, headers: {}, body: null })),
    close: () => {
      fake.closes += 1;
    },
  };
  return fake;
}

test('the one reset closes a transport a test left open, and a closed transport sends nothing more', async () => {
  const inner = fakeTransport();
  httpTransportFactoryPort.use(() => inner);
  const left = createHttpTransport({ trustedRoots: [] });
  const closedByItsOwner = createHttpTransport({ trustedRoots: [] });
  closedByItsOwner.close();
  expect(inner.closes).toBe(1);

  resetAll();
  expect(inner.closes).toBe(2);
  await expect(left.send(request)).rejects.toEqual(expect.any(TransportError));
  await expect(left.send(request)).rejects.toMatchObject({ kind: 'cancel' });
  expect(inner.send).not.toHaveBeenCalled();
});

describe('the platform transport fetches axios with its first request', () => {
  afterEach(() => jest.useRealTimers());

  /** An axios whose instances answer 200, and a load of it that the test settles. */
  function deferredAxios() {
    const sent: string[] = [];
    let creates = 0;
    const library = {
      create: () => {
        creates += 1;
        return { request: async (config: { url: string }) => (sent.push(config.url), { status: 200, headers: {}, data: '{"ok":true}' }) };
      },
    } as unknown as AxiosStatic;
    const loads: Array<{ resolve: (value: AxiosStatic) => void; reject: (error: Error) => void }> = [];
    const load = () => new Promise<AxiosStatic>((resolve, reject) => loads.push({ resolve, reject }));
    return { library, load, loads, sent, creates: () => creates };
  }

  test('requests wait for it and then go out, and it is loaded once per transport', async () => {
    const axios = deferredAxios();
    const transport = createPlatformHttpTransport({ trustedRoots: [] }, axios.load);
    const first = transport.send({ ...request, url: '/a' });
    await Promise.resolve();
    expect(axios.sent).toEqual([]);
    axios.loads[0].resolve(axios.library);
    await expect(first).resolves.toEqual({ status: 200, headers: {}, body: { ok: true } });
    await transport.send({ ...request, url: '/b' });
    expect(axios.sent).toEqual(['/a', '/b']);
    expect(axios.creates()).toBe(1);
  });

  test.each([
    ['a cancel while it loads cancels the request', (t: HttpTransport, c: AbortController) => c.abort(), { kind: 'cancel' }],
    ['a close while it loads sends nothing', (t: HttpTransport) => t.close(), { kind: 'cancel', message: 'The transport is closed' }],
  ])('%s', async (_name, interrupt, failure) => {
    const axios = deferredAxios();
    const transport = createPlatformHttpTransport({ trustedRoots: [] }, axios.load);
    const controller = new AbortController();
    const sending = transport.send({ ...request, signal: controller.signal });
    interrupt(transport, controller);
    axios.loads[0].resolve(axios.library);
    await expect(sending).rejects.toMatchObject(failure);
    expect(axios.sent).toEqual([]);
  });

  test('a load that fails fails the request as a connection would, and the next request loads it again', async () => {
    const axios = deferredAxios();
    const transport = createPlatformHttpTransport({ trustedRoots: [] }, axios.load);
    const first = transport.send(request);
    axios.loads[0].reject(new Error('Loading module failed'));
    await expect(first).rejects.toMatchObject({ kind: 'connectionError' });
    const second = transport.send(request);
    await Promise.resolve();
    axios.loads[1].resolve(axios.library);
    await expect(second).resolves.toMatchObject({ status: 200 });
  });

  test('a load that outlasts the connect limit fails the request with it', async () => {
    jest.useFakeTimers();
    const axios = deferredAxios();
    const transport = createPlatformHttpTransport({ trustedRoots: [] }, axios.load);
    const sending = transport.send({ ...request, connectTimeoutMs: 15_000 });
    const failed = expect(sending).rejects.toMatchObject({ kind: 'connectionTimeout' });
    await jest.advanceTimersByTimeAsync(15_000);
    await failed;
  });

  test("axios's cancellation is told apart without axios", () => {
    expect(classifyTransportError(Object.assign(new Error('canceled'), { __CANCEL__: true })).kind).toBe('cancel');
    expect(classifyTransportError(new Error('boom')).kind).toBe('unknown');
  });
});
