import React from 'react';
import { Dimensions, Image, PixelRatio, Pressable, ScrollView, Text } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';

import { FixedReducedMotion, setReducedMotionForTests } from '@/platform/reducedMotion';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { AdsCarousel, stripHeight, type CarouselSlide } from './AdsCarousel';
import { adDecodeWidth, openAd, parseAds, type Ad } from './adsModel';
import { runRealAnimations } from '@/testing/realAnimations';

let transport: FakeTransport;
let adsBody: unknown;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  adsBody = [];
  transport = installFakeTransport((request) => (request.url.includes('/ads/active') ? { status: 200, body: adsBody } : { status: 200, body: { success: true } }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

const slide = (key: string): CarouselSlide => ({ key, render: () => <Text>{key}</Text> });

/** Which dot is the wide green one, or null without dots. */
function activeDot(screen: RenderedScreen): number | null {
  const dots = screen.queryAllByTestId(/^ads\.dot(\.active)?$/, { includeHiddenElements: true });
  return dots.length === 0 ? null : dots.findIndex((d) => d.props.testID === 'ads.dot.active');
}

/** The fake clock moves inside act(), so the frames it runs draw as the user would see them. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function mount(slides: CarouselSlide[]): Promise<RenderedScreen> {
  jest.useFakeTimers();
  const screen = await renderScreen(<AdsCarousel extraSlides={slides} />, { locale: 'en' });
  await advance(0);
  return screen;
}

test('no ads and two slides: dots, a move every 4 s that wraps to the first', async () => {
  const screen = await mount([slide('refer'), slide('safety')]);
  const seen = [activeDot(screen)];
  for (const ms of [3_999, 1, 4_000]) {
    await advance(ms);
    seen.push(activeDot(screen));
  }
  expect(seen).toEqual([0, 0, 1, 0]);
});

test('ads come first, then the given slides; three in all advance 0, 1, 2, 0', async () => {
  adsBody = { ads: [{ _id: 'a1', contentUrl: 'https://cdn.test/a1.png' }, { _id: 'a2', contentUrl: '' }, 'junk'] };
  const screen = await mount([slide('refer'), slide('safety')]);
  expect(screen.getByTestId('ads.slide.0').findByProps({ testID: 'ads.banner.a1' })).toBeTruthy();
  const seen = [activeDot(screen)];
  for (let i = 0; i < 3; i++) {
    await advance(4_000);
    seen.push(activeDot(screen));
  }
  expect(seen).toEqual([0, 1, 2, 0]);
});

function Toggle({ slides }: { slides: CarouselSlide[] }) {
  const [shown, setShown] = React.useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown(false)} />
      {shown ? <AdsCarousel extraSlides={slides} /> : null}
    </>
  );
}

test('a single slide has no dots; the timer ends when the carousel is removed', async () => {
  jest.useFakeTimers();
  const screen = await renderScreen(<Toggle slides={[slide('refer')]} />, { locale: 'en' });
  await advance(8_000);
  expect(activeDot(screen)).toBeNull();
  const withCarousel = jest.getTimerCount();
  fireEvent.press(screen.getByTestId('toggle'));
  await advance(0);
  expect(screen.queryByTestId('ads.carousel')).toBeNull();
  expect(jest.getTimerCount()).toBe(withCarousel - 1);
});

/** The strip's scroll requests, from the next one on. */
function recordScrolls(): Array<{ x: number; animated: boolean }> {
  const seen: Array<{ x: number; animated: boolean }> = [];
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => {
    const { x = 0, animated = true } = typeof to === 'object' && to !== null ? to : {};
    seen.push({ x, animated });
  });
  return seen;
}

const pageWidth = () => Math.max(200, Dimensions.get('window').width - 32);

test('the move to the next page is driven over 450 ms on an ease-out curve', async () => {
  runRealAnimations();
  const scrolls = recordScrolls();
  const screen = await mount([slide('refer'), slide('safety')]);
  await advance(4_000);
  expect(activeDot(screen)).toBe(1);
  await advance(225);
  const halfway = scrolls[scrolls.length - 1].x;
  // Past the linear midpoint, short of the page.
  expect(halfway).toBeGreaterThan(pageWidth() * 0.6);
  expect(halfway).toBeLessThan(pageWidth());
  await advance(225);
  expect(scrolls[scrolls.length - 1].x).toBe(pageWidth());
  expect(scrolls.every((s) => !s.animated)).toBe(true);
});

/** Two slides, 100 ms into the first move. */
async function midMove() {
  const scrolls = recordScrolls();
  jest.useFakeTimers();
  const screen = await renderScreen(<Toggle slides={[slide('refer'), slide('safety')]} />, { locale: 'en' });
  await advance(4_100);
  expect(scrolls.length).toBeGreaterThan(1);
  return { screen, scrolls };
}

test.each<[string, (screen: RenderedScreen) => void]>([
  ['a drag on the strip', (screen) => fireEvent(screen.getByTestId('ads.strip'), 'scrollBeginDrag')],
  ['the removal of the carousel', (screen) => fireEvent.press(screen.getByTestId('toggle'))],
])('%s stops the move where it stands', async (_name, interrupt) => {
  runRealAnimations();
  const { screen, scrolls } = await midMove();
  const sent = scrolls.length;
  interrupt(screen);
  await advance(1_000);
  expect(scrolls.length).toBe(sent);
  expect(scrolls[sent - 1].x).toBeLessThan(pageWidth());
});

test('a removal mid-move leaves no timer or frame behind', async () => {
  runRealAnimations();
  const { screen } = await midMove();
  fireEvent.press(screen.getByTestId('toggle'));
  await advance(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('with reduced motion the strip jumps straight to the next page', async () => {
  setReducedMotionForTests(new FixedReducedMotion(true));
  const scrolls = recordScrolls();
  const screen = await mount([slide('refer'), slide('safety')]);
  await advance(4_000);
  expect(scrolls).toEqual([{ x: pageWidth(), animated: false }]);
  await advance(450);
  expect(scrolls).toHaveLength(1);
  expect(activeDot(screen)).toBe(1);
});

test.each([
  [360, 3, 1080],
  [100, 2, 320],
  [411.4, 2.625, 1080],
  [320, 1.5, 480],
  [411.4, 1.75, 720],
  [393.3, 2, 787],
  [Number.NaN, 2, 1080],
])('a screen %p wide at a pixel ratio of %p decodes ad pictures %p pixels wide', (width, ratio, pixels) => {
  expect(adDecodeWidth(width, ratio)).toBe(pixels);
});

test('an ad picture is asked to decode at the screen pixel width once its box is laid out', async () => {
  adsBody = [{ _id: 'a1', contentUrl: 'https://cdn.test/a1.png' }];
  const screen = await mount([]);
  const banner = screen.getByTestId('ads.banner.a1');
  expect(banner.findAllByType(Image)).toHaveLength(0);
  const box = banner.findAll((node: typeof banner) => typeof node.props.onLayout === 'function' && typeof node.type === 'string')[0];
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 140 } } });
  const picture = banner.findByType(Image);
  const { width, scale } = Dimensions.get('window');
  expect(picture.props.resizeMethod).toBe('resize');
  expect(picture.props.resizeMultiplier * 328 * PixelRatio.get()).toBeCloseTo(adDecodeWidth(width, scale));
});

test.each([
  ['a list', [{ _id: 'x', contentUrl: 'https://c/x.png', clickUrl: 'https://v.test' }], ['x']],
  ['an object with ads', { ads: [{ _id: 7, contentUrl: 'https://c/7.png' }] }, ['7']],
  ['an object without ads', { success: true }, []],
  ['items without a picture', [{ _id: 'a' }, { _id: 'b', contentUrl: '  ' }, null, { _id: 'c', contentUrl: 'https://c/c.png' }], ['c']],
])('the answer as %s gives the ads %p', (_name, body, ids) => {
  expect(parseAds(body).map((ad) => ad.id)).toEqual(ids);
});

test.each<[string, Ad, string[], string[]]>([
  ['a web link', { id: 'a1', contentUrl: 'x', clickUrl: 'https://vanto.test/offer' }, ['/ads/click/a1'], ['https://vanto.test/offer']],
  ['a telephone link', { id: 'a2', contentUrl: 'x', clickUrl: 'tel:+911234567890' }, ['/ads/click/a2'], []],
  ['a link that is not an address', { id: 'a3', contentUrl: 'x', clickUrl: 'not a link' }, ['/ads/click/a3'], []],
  ['no id', { id: '', contentUrl: 'x', clickUrl: 'https://vanto.test/' }, [], ['https://vanto.test/']],
])('a tap on an ad with %s: clicks %p, opens %p', async (_name, ad, clicks, opened) => {
  await openAd(ad);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(transport.sent.filter((r) => r.method.toUpperCase() === 'PATCH').map((r) => r.url.replace(/^.*\/api\/v1/, ''))).toEqual(clicks);
  expect(recordedUrlLauncher.opened).toEqual(opened);
});

test.each([
  [2.0, 196],
  [1.2, 168],
  [0.8, 140],
])('a text scale of %p gives a strip %p high', (scale, height) => {
  expect(stripHeight(scale)).toBeCloseTo(height);
});

test('a web link that nothing opens shows the could-not-open message', async () => {
  recordedUrlLauncher.answer = () => false;
  const screen = await renderScreen(<Text>host</Text>, { locale: 'en' });
  await act(() => openAd({ id: '', contentUrl: 'x', clickUrl: 'https://vanto.test/' }));
  await screen.settle();
  expect(screen.getByText('Could not open the link.')).toBeTruthy();
});
