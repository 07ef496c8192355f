import { tr } from '@/services/i18n';
import { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { scheduledSearchingTexts } from './ScheduledSearchingView';

// 18:00 India time.
const NOW = Date.UTC(2026, 11, 26, 12, 30);
const controller = () => new ScheduledRideController({ clock: () => NOW });

test.each([
  ['30 seconds ahead rounds up to 1 minute', NOW + 30_000, 'Pickup at 6:00 in the evening, in 1 min'],
  ['61 minutes ahead', NOW + 60 * 60_000 + 1, 'Pickup at 7:00 in the evening, in 61 min'],
  ['the pickup time reached', NOW, 'Pickup time 6:00 in the evening. We are still looking.'],
])('sub line: %s', (_name, at, sub) => {
  expect(scheduledSearchingTexts({ scheduledRideId: 'r1', scheduledAt: at }, controller(), tr).sub).toBe(sub);
});

test('without a pickup time or a held ride the ribbon has no time and the sub line is empty', () => {
  const texts = scheduledSearchingTexts({ scheduledRideId: 'r1' }, controller(), tr);
  expect(texts.ribbon).toBe('Scheduled ride · pickup ');
  expect(texts.sub).toBe('');
  expect(texts.route).toBe('');
});

test('the again line belongs to the ride that searched again only', () => {
  const c = controller();
  c.searchAgainRideId = 'A';
  c.searchAgainAtMs = NOW - 5 * 60_000;
  expect(scheduledSearchingTexts({ scheduledRideId: 'A', scheduledAt: NOW + 600_000 }, c, tr).sub).toBe('Searching again since 5:55 in the evening');
  expect(scheduledSearchingTexts({ scheduledRideId: 'B', scheduledAt: NOW + 600_000 }, c, tr).sub).toBe('Pickup at 6:10 in the evening, in 10 min');
});

test('a held ride gives the rider and the route', () => {
  const c = controller();
  c.holdRide(
    ScheduledRide.fromJson({
      _id: 'r1',
      status: 'dispatching',
      scheduledAt: NOW + 600_000,
      bookedFor: { name: 'Asha', phone: '9876543210' },
      route: { pickup: 'Park Street, Kolkata', dropoff: 'Salt Lake, Kolkata' },
    }),
  );
  const texts = scheduledSearchingTexts({ pickup: 'ignored' }, c, tr);
  expect(texts.title).toBe("Finding a captain for Asha's ride");
  expect(texts.route).toBe('Park Street to Salt Lake');
  expect(texts.sub).toBe('Pickup at 6:10 in the evening, in 10 min');
});
