import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { crashReporterSnapshot } from '../../platform/crashReporter';
import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { ensurePrefs } from '../../services/storage';
import { renderScreen } from '../../testing/renderScreen';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { registerProtectedFlow, trackUnsavedPhoto, markLatestPhotoUnsaved, unregisterProtectedFlow } from '../onboarding/protectedFlows';
import { savePendingSubscriptionMark } from '../subscription/subscriptionPending';
import { evaluateHomeReturn, homeReturn, isBarShown, markSeen, SEEN_LIMIT, type HomeReturnState } from './homeReturn';
import { confirmLeaveEditor } from './LeaveUnsavedDialog';
import { ReturnHomeBarView } from './ReturnHomeBarView';

const T0 = 2_000_000_000_000;
let routes: string[];
let refusing: Set<string>;
let popup: boolean;
let state: HomeReturnState;
let nav: BottomNavController;

const offer = (id: string, status = 'Pending') => ({ _id: id, bookingStatus: status });
const provider = () => state;
const logged = (name: string) => crashReporterSnapshot().logs.filter((l) => l.startsWith(`${name} `) || l === name).length;

async function check(): Promise<void> {
  evaluateHomeReturn(provider);
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await ensurePrefs();
  routes = ['/CaptainHome', '/Wallet'];
  refusing = new Set();
  popup = false;
  state = { pendingOffers: [offer('b1')], handledOfferIds: new Set(), isOnline: true, screenCounter: 0 };
  homeReturn.navigator = {
    routeNames: () => routes,
    topIsPopup: () => popup,
    popOne: () => {
      const top = routes.at(-1);
      if (routes.length < 2 || top === undefined || refusing.has(top)) return false;
      routes.pop();
      return true;
    },
  };
  nav = new BottomNavController(['a', 'b', 'c', 'd']);
  nav.select(2);
  Locator.put(BottomNavController, nav, { tag: 'driver' });
});
afterEach(() => jest.useRealTimers());

describe('a new waiting offer on another page', () => {
  it('pops home one page at a time and selects the Home tab, without a bar', async () => {
    routes.push('/WalletHistory');
    await check();
    expect(routes).toEqual(['/CaptainHome']);
    expect(nav.selectedIndex).toBe(0);
    expect(isBarShown()).toBe(false);
    expect(logged('ride_offer.home_return.popped')).toBe(1);
  });

  it('stops at a page that refuses to leave and shows the bar there', async () => {
    routes.push('/Kyc', '/Camera');
    refusing.add('/Kyc');
    await check();
    expect(routes).toEqual(['/CaptainHome', '/Wallet', '/Kyc']);
    expect(isBarShown()).toBe(true);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a protected flow is registered', () => registerProtectedFlow('document_upload')],
    ['a dialog is open', () => void (popup = true)],
    ['a plan payment started 10 minutes ago', () => savePendingSubscriptionMark(T0 - 10 * 60_000)],
  ])('shows the bar instead when %s, and pops nothing', async (_label, arrange) => {
    await arrange();
    await check();
    expect(routes).toEqual(['/CaptainHome', '/Wallet']);
    expect(isBarShown()).toBe(true);
  });

  it('pops again when the plan payment started over 30 minutes ago', async () => {
    await savePendingSubscriptionMark(T0 - 31 * 60_000);
    await check();
    expect(routes).toEqual(['/CaptainHome']);
  });
});

it.each<[string, Partial<HomeReturnState>, string[]]>([
  ['offline', { isOnline: false }, ['/CaptainHome', '/Wallet']],
  ['on stage 2', { screenCounter: 2 }, ['/CaptainHome', '/Wallet']],
  ['with only a handled offer', { handledOfferIds: new Set(['b1']) }, ['/CaptainHome', '/Wallet']],
  ['already home', {}, ['/CaptainHome']],
])('nothing happens %s', async (_label, change, start) => {
  routes = [...start];
  state = { ...state, ...change };
  registerProtectedFlow('document_upload');
  await check();
  expect(routes).toEqual(start);
  expect(isBarShown()).toBe(false);
});

it('keeps the bar for an offer already seen, hides it within a second of going offline', async () => {
  registerProtectedFlow('document_upload');
  await check();
  expect(isBarShown()).toBe(true);
  unregisterProtectedFlow('document_upload');
  await act(async () => void jest.advanceTimersByTime(1_000));
  expect(routes).toEqual(['/CaptainHome', '/Wallet']);
  expect(isBarShown()).toBe(true);
  state = { ...state, isOnline: false };
  await act(async () => void jest.advanceTimersByTime(1_000));
  expect(isBarShown()).toBe(false);
  expect(homeReturn.barTimer).toBeNull();
});

it('remembers the newest 64 ids: the 65th evicts the oldest, which counts as new again', async () => {
  markSeen(Array.from({ length: SEEN_LIMIT + 1 }, (_, i) => `o${i}`));
  expect(homeReturn.seenOfferIds).toHaveLength(SEEN_LIMIT);
  expect(homeReturn.seenOfferIds[0]).toBe('o1');
  state = { ...state, pendingOffers: [offer('o1')] };
  await check();
  expect(routes).toHaveLength(2);
  state = { ...state, pendingOffers: [offer('o0')] };
  await check();
  expect(routes).toEqual(['/CaptainHome']);
});

describe('the bar and the leave-unsaved prompt', () => {
  it('is at least 96 design units high and its tap goes home', async () => {
    registerProtectedFlow('document_upload');
    await check();
    // The app's overlay host draws the banner over the page.
    const screen = await renderScreen(<></>);
    const bar = screen.getByTestId('home-return.bar');
    const style = [bar.props.style].flat(3).reduce((all: Record<string, unknown>, s: Record<string, unknown>) => ({ ...all, ...s }), {});
    expect(style.minHeight).toBeGreaterThanOrEqual(96);
    routes.push('/Other');
    fireEvent.press(bar);
    await act(async () => undefined);
    expect(routes).toEqual(['/CaptainHome']);
    expect(isBarShown()).toBe(false);
  });

  it('opens one dialog for two quick taps over an unsaved photo', async () => {
    trackUnsavedPhoto('kyc');
    markLatestPhotoUnsaved();
    const first = confirmLeaveEditor();
    void confirmLeaveEditor();
    expect(Overlay.entries).toHaveLength(1);
    Overlay.entries[0].close(undefined);
    await first;
    expect(logged('ride_offer.home_return.stayed_for_unsaved_photo')).toBe(1);
  });

  it.each<[string, HomeReturnState['pendingOffers'], string[], string]>([
    ['a request still waits', [offer('b1')], ['/CaptainHome'], 'ride_offer.home_return.left_unsaved_photo'],
    ['the request was taken', [], ['/CaptainHome', '/Wallet'], 'ride_offer.home_return.request_gone_kept_editor'],
  ])('leaving when %s', async (_label, pending, after, event) => {
    homeReturn.stateProvider = provider;
    state = { ...state, pendingOffers: pending };
    const done = confirmLeaveEditor();
    Overlay.entries[0].close(true);
    await done;
    expect(routes).toEqual(after);
    expect(logged(event)).toBe(1);
  });

  it('says in Bengali that a request waits', async () => {
    const screen = await renderScreen(<ReturnHomeBarView onTap={() => undefined} />, { locale: 'bn' });
    expect(screen.getByText('একটি রাইডের অনুরোধ অপেক্ষা করছে। হোমে ফিরতে ট্যাপ করুন।')).toBeTruthy();
  });
});
