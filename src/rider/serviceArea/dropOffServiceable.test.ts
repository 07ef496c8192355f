import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { BasehomeController } from '../home/basehomeController';
import { checkDropOffServiceable } from './dropOffServiceable';

const CHECK = '/locations/check-serviceable';

let transport: FakeTransport;
let replies: Record<string, FakeReply>;

beforeEach(() => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  replies = { [CHECK]: { status: 200, body: { success: true } } };
  transport = installFakeTransport((request) => {
    const path = Object.keys(replies).find((p) => request.url.split('?')[0].endsWith(p));
    return path ? replies[path] : { status: 404 };
  });
});

afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test.each<[string, FakeReply, boolean | null, string]>([
  ['success true writes the id', { status: 200, body: { success: true, serviceLocationId: 42 } }, true, '42'],
  ['success true without an id writes an empty id', { status: 200, body: { success: true } }, true, ''],
  ['200 with success false', { status: 200, body: { success: false } }, false, 'before'],
  ['a 400', { status: 400, body: {} }, false, 'before'],
  ['a 502', { status: 502, body: {} }, null, 'before'],
])('drop-off check: %s', async (_name, reply, result, id) => {
  const controller = new BasehomeController();
  controller.serviceLocationId = 'before';
  Locator.put(BasehomeController, controller);
  replies[CHECK] = reply;
  const answer = checkDropOffServiceable(latLng(23.7, 86.95));
  await jest.advanceTimersByTimeAsync(5_000);
  expect(await answer).toBe(result);
  expect(controller.serviceLocationId).toBe(id);
  expect(transport.sentTo(CHECK)[0].body).toEqual({ dropOffLat: 23.7, dropOffLng: 86.95 });
});
