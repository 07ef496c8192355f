import { secureStore } from '@/platform/secureStore';
import { SecureKeys } from '@/services/storage/storageKeys';
import { PRESENTED_OFFER_LIMIT, presentOfferOnce, wasOfferPresented } from './presentedOffers';
import { RIDE_OFFER_CHANNEL, RideOfferChannel } from './rideOfferChannel';
import { installRideOfferStandIn } from './rideOfferNativeStandIn';
import { MethodChannel } from '@/platform/methodChannel';

describe('presentOfferOnce', () => {
  test('two roads at the same moment: one present, and both hear that the offer is up', async () => {
    const present = jest.fn(async () => true);
    const answers = await Promise.all([presentOfferOnce('b1', present), presentOfferOnce('b1', present), presentOfferOnce('b2', present)]);
    expect(answers).toEqual([true, true, true]);
    expect(present).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a presenter that does not take it', async () => false],
    ['a presenter that fails', async (): Promise<boolean> => Promise.reject(new Error('busy'))],
  ])('%s gives the offer back for another road', async (_label, first) => {
    await presentOfferOnce('b1', first).catch(() => undefined);
    expect(await wasOfferPresented('b1')).toBe(false);
    const second = jest.fn(async () => true);
    await presentOfferOnce('b1', second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('an unreadable record does not swallow the offer; the newest ids are kept', async () => {
    await secureStore.write(SecureKeys.presentedOfferIds, '{not json');
    const present = jest.fn(async () => true);
    await presentOfferOnce('b1', present);
    expect(present).toHaveBeenCalledTimes(1);
    for (let i = 0; i < PRESENTED_OFFER_LIMIT; i += 1) await presentOfferOnce(`o${i}`, present);
    expect(await wasOfferPresented('b1')).toBe(false);
    expect(await wasOfferPresented(`o${PRESENTED_OFFER_LIMIT - 1}`)).toBe(true);
  });

  test('two JS contexts that both read the record before either wrote it: the presenter rings the offer once', async () => {
    const native = installRideOfferStandIn();
    // The push handler's context: its own record read, before this context's claim was written.
    const otherContext = new MethodChannel(RIDE_OFFER_CHANNEL).invokeMethod<boolean>('presentOffer', { bookingId: 'b7' });
    const here = RideOfferChannel.presentOffer({ bookingId: 'b7' });
    expect(await Promise.all([otherContext, here])).toEqual([true, true]);
    expect(native.callsOf('presentOffer')).toHaveLength(2);
    expect(native.rungOfferIds).toEqual(['b7']);
  });
});
