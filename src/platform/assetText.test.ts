/*
 * Exercises both branches of the reader. Text passed in comes back unchanged with no request,
 * while a module id goes through the mocked asset to the mocked fetch, whose status decides
 * between the body and an error that names the asset.
 */
import { assetTextReader } from './assetText';

jest.mock('expo-asset', () => ({
  Asset: {
    // localUri stays null even after the download, so the reader falls back to uri, the address
    // the fetch expectation looks for.
    fromModule: () => ({ name: '.env.production', uri: 'http://localhost/assets/env', localUri: null, downloadAsync: async () => {} }),
  },
}));

const realFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
});

test('a file the bundler inlined as text is read without a request', async () => {
  await expect(assetTextReader('BASE_URL=https://example.test\n')()).resolves.toBe('BASE_URL=https://example.test\n');
  expect(fetchMock).not.toHaveBeenCalled();
});

test.each([
  [200, 'SOCKET_URL=wss://example.test', { resolves: 'SOCKET_URL=wss://example.test' }],
  [404, 'not found', { rejects: 'asset .env.production could not be read (404)' }],
])('a file still shipped as an asset is fetched (status %i)', async (status, body, outcome) => {
  fetchMock.mockResolvedValue({ ok: status < 400, status, text: async () => body });
  const read = assetTextReader(7)();
  if ('resolves' in outcome) await expect(read).resolves.toBe(outcome.resolves);
  else await expect(read).rejects.toThrow(outcome.rejects);
  expect(fetchMock).toHaveBeenCalledWith('http://localhost/assets/env');
});
