/*
 * Builds a rider controller on a fake transport, so a booking test can script what the server says
 * and inspect what was sent. The handler looks up `status.reply` and `cancel.reply` on every
 * request, so a test changes an answer by assigning `reply` on the returned holder. Any other URL
 * gets a plain success. A call also puts the new controller in the Locator, where code that looks
 * it up there finds it.
 */
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { Locator } from '../../platform/locator';
import { BasehomeController } from '../home/basehomeController';

export interface BookingHarness {
  c: BasehomeController;
  transport: FakeTransport;
  /** What GET /booking-service/status answers next. */
  status: { reply: FakeReply };
  /** What POST /booking-service/cancel answers next. */
  cancel: { reply: FakeReply };
}

/** A registered rider controller (workers running) against a scripted backend. */
export function bookingHarness(): BookingHarness {
  configureApiBaseUrl('https://api.test/api/v1');
  const status = { reply: { status: 200, body: { success: true } } as FakeReply };
  const cancel = { reply: { status: 200, body: { success: true } } as FakeReply };
  const transport = installFakeTransport((request) => {
    if (request.url.endsWith('/booking-service/status')) return status.reply;
    if (request.url.endsWith('/booking-service/cancel')) return cancel.reply;
    return { status: 200, body: { success: true } };
  });
  const c = new BasehomeController();
  // Stubbed before the controller is registered, so nothing that registration sets off reaches the
  // real map code.
  jest.spyOn(c, 'updateMap').mockResolvedValue();
  jest.spyOn(c, 'loadMapIcons').mockResolvedValue();
  Locator.put(BasehomeController, c, { permanent: true });
  return { c, transport, status, cancel };
}

export const statusAnswer = (payload: Record<string, unknown>): FakeReply => ({
  status: 200,
  body: { success: true, ...payload },
});
