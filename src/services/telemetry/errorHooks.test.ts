/*
 * Checks how uncaught failures are routed. The hook tests hand an error to a hook, let the queued
 * work finish, then compare the crash reporter's records with the bodies posted to the monitoring
 * endpoint. The record is written during the hook call but the post runs later as its own task, so
 * settle has to come before posts is read. Hooks and fake transport are set up before each test.
 */
import { crashReporter, crashReporterSnapshot } from '../../platform/crashReporter';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../api/testing/fakeTransport';
import {
  FrameworkLibrary,
  imageProviderUrlOf,
  installErrorHooks,
  onFrameworkError,
  onEscapedError,
  onPlatformError,
  reportZoneError,
  uninstallErrorHooksForTests,
} from './errorHooks';

let transport: FakeTransport;
/**
 * Promise callbacks run before a setImmediate callback, so a report that waits only on promises
 * has reached the fake transport when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function posts(): Record<string, unknown>[] {
  return transport.sentTo('/monitor/client-error').map((r) => r.body as Record<string, unknown>);
}

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport();
  installErrorHooks(crashReporter, 'production');
});

afterEach(() => {
  configureApiBaseUrl(undefined);
});

test('an image that fails to load: a non-fatal record and an "image_load" report without the query string', async () => {
  onFrameworkError({
    exception: new Error('HTTP 404 while loading image'),
    stack: 'at ImageView',
    library: FrameworkLibrary.images,
    context: 'while resolving an image',
    information: ['Image key: 42', 'Image provider: https://cdn.test/avatars/7.png?sig=abc&exp=1 (scale 1)'],
  });
  await settle();
  expect(crashReporterSnapshot().records).toMatchObject([{ fatal: false, reason: 'while resolving an image' }]);
  expect(posts()).toHaveLength(1);
  // toEqual compares the whole context, so an extra field such as a device entry would fail here.
  // The query is cut up to the next space, which is why "?sig=abc&exp=1" goes and " (scale 1)"
  // stays.
  expect(posts()[0].context).toEqual({
    errorType: 'image_load',
    library: FrameworkLibrary.images,
    context: 'while resolving an image',
    imageProvider: 'https://cdn.test/avatars/7.png (scale 1)',
  });
});

// Each row meets one condition of isLayoutFailure alone: the first message holds no marker word,
// so its library decides; the second comes from the view library, so "overflowed" decides.
test.each([
  ['a layout library failure', FrameworkLibrary.layout, 'Cannot measure node'],
  ['a message that names an overflow', FrameworkLibrary.views, 'A row overflowed by 12 pixels'],
])('%s: a fatal record and a report flagged "layout_overflow"', async (_label, library, message) => {
  onFrameworkError({ exception: new Error(message), stack: 'at Row', library, context: 'during layout' });
  await settle();
  expect(crashReporterSnapshot().records).toMatchObject([{ fatal: true }]);
  expect(posts()[0].context).toMatchObject({ errorType: 'layout_overflow', library, context: 'during layout' });
});

test('any other framework failure is fatal and reported with its library and the flavour', async () => {
  onFrameworkError({ exception: new TypeError('undefined is not a function'), stack: 'at Screen', library: FrameworkLibrary.views });
  await settle();
  expect(crashReporterSnapshot().records).toMatchObject([{ fatal: true, error: 'TypeError: undefined is not a function' }]);
  expect(posts()[0]).toMatchObject({
    message: 'TypeError: undefined is not a function',
    stack: 'at Screen',
    context: { library: FrameworkLibrary.views, flavor: 'production' },
  });
});

test('platform and global-handler failures are fatal, reported, and the platform one is handled', async () => {
  expect(onPlatformError(new Error('escaped'), 'at somewhere')).toBe(true);
  reportZoneError(new Error('zone escape'), 'at main');
  await settle();
  expect(crashReporterSnapshot().records.map((r) => [r.error, r.fatal])).toEqual([
    ['Error: escaped', true],
    ['Error: zone escape', true],
  ]);
  // The context tells the two routes apart: the platform hook adds the flavour, the zone report
  // adds its zone label instead.
  expect(posts().map((p) => p.context)).toEqual([
    { fatal: true, flavor: 'production' },
    { zone: 'main', fatal: true },
  ]);
});

test('what reaches the global handler goes to the platform hook once installed, to the zone report before', async () => {
  onEscapedError(new Error('unhandled rejection'), 'at setEnabled');
  // With no installed hooks, reportZoneError falls back to the imported crashReporter, the same
  // object beforeEach installs, so both records show up in one snapshot.
  uninstallErrorHooksForTests();
  onEscapedError(new Error('too early'), 'at main');
  await settle();
  expect(crashReporterSnapshot().records.map((r) => [r.error, r.fatal])).toEqual([
    ['Error: unhandled rejection', true],
    ['Error: too early', true],
  ]);
  expect(posts().map((p) => p.context)).toEqual([
    { fatal: true, flavor: 'production' },
    { zone: 'main', fatal: true },
  ]);
});

test('imageProviderUrlOf: the line itself when it has no value, none without such a line', () => {
  expect(imageProviderUrlOf({ exception: 'x', information: ['Image provider'] })).toBe('Image provider');
  expect(imageProviderUrlOf({ exception: 'x', information: ['Image key: 1'] })).toBeNull();
  // The address is 15 + 400 = 415 characters long and is cut to 300.
  expect(imageProviderUrlOf({ exception: 'x', information: [`Image provider: https://a.test/${'p'.repeat(400)}`] })).toHaveLength(300);
});
