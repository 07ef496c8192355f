// Socket frames are outside input: a list or an object where a text belongs is absent, never coerced.
import fc from 'fast-check';
import { runInAction } from 'mobx';

import { scalarTextOf } from '../../models/textForm';
import { offerIdOf } from '../../captain/offers/offerRecord';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { notificationActionOf } from '../../services/push/notificationAction';
import { bookingHarness, statusAnswer, type BookingHarness } from '../booking/bookingHarness';
import { installRiderSocket } from './riderSocketEvents';

const EVENTS = ['ride.accepted', 'ride.started', 'driver.arrived', 'ride.completed', 'ride.cancelled', 'ride.status_sync', 'payment.verified'];

/** Shapes that a loose `String(value)` turns into the text, or that make it throw. */
const hostileAround = (text: string): fc.Arbitrary<unknown> =>
  fc.oneof(
    fc.constant([text]),
    fc.constant([[text]]),
    fc.constant({ [text]: text }),
    fc.constant(JSON.parse('{"toString":1}')),
    fc.constant(JSON.parse('{"toString":[],"valueOf":{}}')),
    fc.constant(JSON.parse(`{"toString":"${text}"}`)),
  );

describe('the strict text reader', () => {
  test.each<[unknown, string]>([
    ['ride.cancelled', 'ride.cancelled'],
    [42, '42'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [['ride.cancelled'], ''],
    [{ toString: 1 }, ''],
    [{}, ''],
  ])('%p reads %p', (value, text) => {
    expect(scalarTextOf(value)).toBe(text);
  });

  test('offer ids and push actions read a list or an object as absent', () => {
    fc.assert(
      fc.property(hostileAround('b-1'), (value) => {
        expect(offerIdOf({ _id: value })).toBe('');
        expect(notificationActionOf({ action: value, type: 'ride_request' })).toBe('ride_request');
        expect(notificationActionOf({ action: value })).toBeNull();
      }),
    );
  });
});

describe('hostile rider frames', () => {
  let h: BookingHarness;
  let socket: CustomerSocketController;
  beforeEach(() => {
    jest.useFakeTimers();
    h = bookingHarness();
    h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Pending', version: 2 } });
    installRiderSocket();
    socket = new CustomerSocketController();
  });
  afterEach(() => {
    h.c.onClose();
    socket.closeSocket();
    jest.useRealTimers();
  });

  const searching = () => {
    runInAction(() => {
      h.c.resetState();
      h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending', version: 2 }, 'checkout');
      h.c.screenCounter = 10;
    });
  };

  test('an event name wrapped in a list or an object is no event: the searching rider keeps the booking', () => {
    fc.assert(
      fc.property(fc.constantFrom(...EVENTS), fc.integer({ min: 0, max: 5 }), (event, pick) => {
        searching();
        const sent = h.transport.sent.length;
        const wrapped = [[event], [[event]], { [event]: event }, JSON.parse('{"toString":1}'), JSON.parse('{"toString":[],"valueOf":{}}'), JSON.parse(`{"toString":"${event}"}`)][pick];
        socket.handleMessage(JSON.stringify({ type: wrapped, bookingId: 'b1', cancelledBy: 'system', reason: 'no_driver_accepted', driverOtp: '4821' }));
        expect([h.c.screenCounter, h.c.currentBooking._id, h.c.currentBooking.driverOtp]).toEqual([10, 'b1', undefined]);
        expect(h.transport.sent.length).toBe(sent);
      }),
    );
  });

  test('a pickup code that is a list or an object is not shown', () => {
    fc.assert(
      fc.property(hostileAround('4821'), (otp) => {
        searching();
        socket.handleMessage(JSON.stringify({ type: 'ride.accepted', bookingId: 'b1', driverOtp: otp, driverId: otp }));
        expect(h.c.currentBooking.driverOtp).toBeUndefined();
        expect(h.c.currentBooking.driverId).toBeUndefined();
        // The event itself still counts: a captain accepted.
        expect(h.c.screenCounter).toBe(4);
      }),
    );
  });

  test('a cancel whose reason is an object with its own toString is applied with the reason absent', () => {
    searching();
    socket.handleMessage('{"type":"ride.cancelled","bookingId":"b1","cancelledBy":"driver","reason":{"toString":1}}');
    expect(h.c.screenCounter).toBe(0);
  });

  test('a booking id whose text form throws is read as absent: the cancel is not lost to an error', () => {
    searching();
    socket.handleMessage(JSON.stringify({ type: 'ride.cancelled', bookingId: JSON.parse('{"toString":1}'), cancelledBy: 'driver' }));
    // An absent id counts as the held booking's, as an id-less event does.
    expect(h.c.screenCounter).toBe(0);
  });
});
