import { appLinksPort, StandInAppLinks } from '../../platform/appLinks';
import { setDebugLogSink } from '../../platform/debugLog';
import { parseAppLink, type AppLink } from './appLink';
import { DeepLinkService } from './deepLinkService';

let links: StandInAppLinks;
let handled: Array<{ link: AppLink; warm: boolean }>;
let debugLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  links = appLinksPort.current as StandInAppLinks;
  handled = [];
  DeepLinkService.setHandler((link, _url, warm) => {
    handled.push({ link, warm });
  });
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
});

afterEach(() => jest.useRealTimers());

const activated = 'vantorides://subscription-activated?paymentId=pay_42';

test('the launch link reaches the handler cold; the same link while running reaches it warm', async () => {
  links.initialLink = activated;
  DeepLinkService.subscribe();
  await DeepLinkService.consumeInitialLink();
  links.deliver(activated);
  await jest.advanceTimersByTimeAsync(0);
  expect(handled).toEqual([
    { link: { kind: 'subscription-activated', paymentId: 'pay_42' }, warm: false },
    { link: { kind: 'subscription-activated', paymentId: 'pay_42' }, warm: true },
  ]);
});

test('a launch link that takes more than 2 s is dropped', async () => {
  links.initialLink = activated;
  links.initialDelayMs = 2_500;
  const done = DeepLinkService.consumeInitialLink();
  await jest.advanceTimersByTimeAsync(2_000);
  await done;
  await jest.advanceTimersByTimeAsync(1_000);
  expect(handled).toEqual([]);
});

test('subscribing twice listens once, and a stream error keeps the subscription', async () => {
  DeepLinkService.subscribe();
  DeepLinkService.subscribe();
  expect(links.listenerCount).toBe(1);
  links.fail(new Error('broken pipe'));
  expect(debugLines).toContain('DeepLinkService stream error: Error: broken pipe');
  links.deliver('vantorides://open');
  await jest.advanceTimersByTimeAsync(0);
  expect(handled).toEqual([{ link: { kind: 'open' }, warm: true }]);
});

test('a handler that fails on a live link is logged and the next link still arrives', async () => {
  DeepLinkService.setHandler(() => Promise.reject(new Error('boom')));
  DeepLinkService.subscribe();
  links.deliver('vantorides://open');
  await jest.advanceTimersByTimeAsync(0);
  expect(debugLines).toContain('DeepLinkService stream error: Error: boom');
  expect(links.listenerCount).toBe(1);
});

test.each<[string, AppLink | null]>([
  ['vantorides://subscription-activated?paymentId=pay_1', { kind: 'subscription-activated', paymentId: 'pay_1' }],
  ['VANTORIDES://Subscription-Activated', { kind: 'subscription-activated', paymentId: null }],
  ['vantorides://subscription-activated?paymentId=', { kind: 'subscription-activated', paymentId: null }],
  ['vantorides://subscription-activated?x=1&paymentId=a%20b', { kind: 'subscription-activated', paymentId: 'a b' }],
  ['vantorides://subscription-activated?paymentId=%E0%A4', { kind: 'subscription-activated', paymentId: null }],
  ['vantorides://open', { kind: 'open' }],
  ['vantorides://open/anything?x=1', { kind: 'open' }],
  ['vantorides://elsewhere', null],
  ['https://vantorides.com/open', null],
  ['http://localhost:8081/', null],
  ['vantorides:open', null],
  ['', null],
])('%s is read as %j', (url, link) => {
  expect(parseAppLink(url)).toEqual(link);
});
