import { createHttpTransport, httpTransportFactoryPort, TransportError, type HttpTransport, type TransportRequest } from './http';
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
