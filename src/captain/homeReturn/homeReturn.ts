// Brings an online captain back home when a new ride offer arrives on another page, or, when
// leaving the page could lose work, shows a bar that returns home on a tap.
import React from 'react';

import { Locator } from '../../platform/locator';
import { now } from '../../platform/clock';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { onReset, resettable } from '../../platform/registry';
import { logEvent } from '../../services/telemetry';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { pendingOfferIds } from '../home/pendingOfferIds';
import { OnboardingDriverController } from '../onboarding/onboardingDriverController';
import { hasProtectedFlow, latestHasUnsavedPhoto, resetFlowRegistry } from '../onboarding/protectedFlows';
import { readSubscriptionPendingAt } from '../subscription/subscriptionPending';
import { ReturnHomeBarView } from './ReturnHomeBarView';

export type HomeReturnAction = 'none' | 'popToHome' | 'showBar';

export interface HomeReturnState {
  readonly pendingOffers: readonly unknown[];
  readonly handledOfferIds: ReadonlySet<string>;
  readonly isOnline: boolean;
  readonly screenCounter: number;
}

export type HomeReturnStateProvider = () => HomeReturnState;

/** The root navigator as the bar needs it; tests put a fake in its place. */
export interface HomeReturnNavigator {
  /** Route names from the first to the top. */
  routeNames(): readonly string[];
  /** True when the top route is a dialog, a sheet or a menu. */
  topIsPopup(): boolean;
  /** Pops the top page; false when it refused to leave. */
  popOne(): boolean;
}

export const SEEN_LIMIT = 64;
export const SUBSCRIPTION_PAYMENT_GRACE_MS = 1_800_000;
const BAR_RECHECK_MS = 1_000;

const appNavigator: HomeReturnNavigator = {
  routeNames: () => AppNavigator.routeNames,
  topIsPopup: () => Overlay.hasOpenDialog,
  popOne: () => AppNavigator.popTopPage(),
};

export const homeReturn = resettable('homeReturn', () => ({
  stateProvider: null as HomeReturnStateProvider | null,
  barShown: false,
  barTimer: null as ReturnType<typeof setInterval> | null,
  /** Oldest first; an id seen again moves to the newest end. */
  seenOfferIds: [] as string[],
  navigator: appNavigator as HomeReturnNavigator | null,
}));

onReset('homeReturnTimer', () => {
  if (homeReturn.barTimer !== null) clearInterval(homeReturn.barTimer);
});

const renderBar = () => React.createElement(ReturnHomeBarView, { onTap: () => void onBarTap() });

export function isBarShown(): boolean {
  return homeReturn.barShown;
}

/** Marks ids as seen in list order, keeping only the newest 64. */
export function markSeen(ids: readonly string[]): void {
  const seen = homeReturn.seenOfferIds;
  for (const id of ids) {
    const at = seen.indexOf(id);
    if (at >= 0) seen.splice(at, 1);
    seen.push(id);
  }
  if (seen.length > SEEN_LIMIT) seen.splice(0, seen.length - SEEN_LIMIT);
}

export function isCaptainBusy(nowMs: number = now()): boolean {
  if (hasProtectedFlow()) return true;
  const pendingAt = readSubscriptionPendingAt();
  if (pendingAt > 0 && nowMs - pendingAt < SUBSCRIPTION_PAYMENT_GRACE_MS) return true;
  const onboarding = Locator.maybeFind(OnboardingDriverController);
  return onboarding !== undefined && (onboarding.isSubmitting || onboarding.isPickingImage);
}

export function evaluateHomeReturn(provider: HomeReturnStateProvider): void {
  homeReturn.stateProvider = provider;
  const state = provider();
  const waiting = pendingOfferIds(state.pendingOffers, state.handledOfferIds);
  const seen = new Set(homeReturn.seenOfferIds);
  const isNew = waiting.some((id) => !seen.has(id));
  markSeen(waiting);
  const nav = homeReturn.navigator;
  const routes = nav ? nav.routeNames() : [];
  let decision: HomeReturnAction;
  if (!state.isOnline || state.screenCounter >= 2 || waiting.length === 0 || routes.length <= 1) decision = 'none';
  else if (!isNew || isCaptainBusy() || nav?.topIsPopup()) decision = 'showBar';
  else decision = 'popToHome';
  if (!nav || decision === 'none') {
    hideBar();
    return;
  }
  // After the reaction that asked has finished.
  void Promise.resolve().then(() => applyHomeReturn(decision));
}

/**
 * One page at a time until the first is on top or a page refuses: React Navigation blocks a
 * whole pop-to-top when any route prevents its removal.
 */
function popTowardsHome(nav: HomeReturnNavigator): boolean {
  while (nav.routeNames().length > 1) {
    if (!nav.popOne()) return false;
  }
  return true;
}

function selectHomeTab(): void {
  Locator.maybeFind(BottomNavController, 'driver')?.select(0);
}

export function applyHomeReturn(decision: HomeReturnAction): void {
  const nav = homeReturn.navigator;
  if (!nav) return;
  if (decision === 'showBar') {
    showBar();
    return;
  }
  if (decision === 'none') {
    hideBar();
    return;
  }
  logEvent('ride_offer.home_return.popped');
  const home = popTowardsHome(nav);
  selectHomeTab();
  if (home) hideBar();
  else showBar();
}

export function showBar(): void {
  if (homeReturn.barTimer === null) {
    homeReturn.barTimer = setInterval(() => {
      const provider = homeReturn.stateProvider;
      if (provider) evaluateHomeReturn(provider);
      else hideBar();
    }, BAR_RECHECK_MS);
  }
  if (homeReturn.barShown) return;
  homeReturn.barShown = true;
  Overlay.showBanner(renderBar);
  logEvent('ride_offer.home_return.bar_shown');
}

export function hideBar(): void {
  if (homeReturn.barTimer !== null) clearInterval(homeReturn.barTimer);
  homeReturn.barTimer = null;
  if (!homeReturn.barShown) return;
  homeReturn.barShown = false;
  Overlay.hideBanner();
}

/** Online, on stage 0 or 1, with an offer waiting; true when nothing can be asked. */
export function offerStillWaiting(): boolean {
  const provider = homeReturn.stateProvider;
  if (!provider) return true;
  const state = provider();
  return state.isOnline && state.screenCounter <= 1 && pendingOfferIds(state.pendingOffers, state.handledOfferIds).length > 0;
}

export function goHomeNow(): void {
  const nav = homeReturn.navigator;
  if (nav) popTowardsHome(nav);
  selectHomeTab();
  const provider = homeReturn.stateProvider;
  if (provider) evaluateHomeReturn(provider);
}

export async function onBarTap(): Promise<void> {
  logEvent('ride_offer.home_return.bar_tapped');
  if (latestHasUnsavedPhoto()) {
    const { confirmLeaveEditor } = await import('./homeReturnChunk');
    await confirmLeaveEditor();
  } else {
    goHomeNow();
  }
}

/** The session ended: no bar, nothing seen, no provider, no flows. */
export function disposeHomeReturnSession(): void {
  hideBar();
  homeReturn.seenOfferIds.splice(0);
  homeReturn.stateProvider = null;
  resetFlowRegistry();
}
