import { newPendingOfferIds, pendingOfferIds } from './pendingOfferIds';

const offers = [
  { _id: 'A', bookingStatus: 'pending' },
  { _id: 'A', bookingStatus: 'pending' },
  { _id: 'B', bookingStatus: 'Pending' },
  { _id: 'C' },
  { _id: 'D', bookingStatus: 'expired' },
  { _id: 'E', bookingStatus: 'pending' },
  { bookingStatus: 'pending' },
  null,
];

test('pending ids in list order, once each, without handled, expired or id-less offers', () => {
  expect(pendingOfferIds(offers, new Set(['E']))).toEqual(['A', 'B', 'C']);
});

test('new pending ids also leave out the rung ones and cannot be changed', () => {
  const ids = newPendingOfferIds(offers, new Set(['B']), new Set(['E']));
  expect(ids).toEqual(['A', 'C']);
  expect(Object.isFrozen(ids)).toBe(true);
});
