// Whether the phone lets the native offer presenter alert the captain: six checks read
// from the native side, the last good answer kept in one observable value.
import { observable, observableRef, runInAction } from 'mobx';

import { MissingPluginException } from '../../platform/methodChannel';
import { onReset } from '../../platform/registry';
import { logRideOfferNativeFailure, RideOfferChannel } from '../offers/rideOfferChannel';

export const READINESS_CHECK_NAMES = ['notifications', 'popupChannel', 'fullScreenIntent', 'overlay', 'battery', 'dnd'] as const;
export type ReadinessCheckName = (typeof READINESS_CHECK_NAMES)[number];

const CRITICAL: ReadonlySet<string> = new Set(['notifications', 'popupChannel']);
const KEY_PARTS: Readonly<Record<string, string>> = {
  popupChannel: 'popup_channel',
  fullScreenIntent: 'full_screen',
};

export interface ReadinessCheck {
  readonly name: string;
  readonly ok: boolean;
  readonly critical: boolean;
}

export interface PresenterReadiness {
  readonly checks: readonly ReadinessCheck[];
  readonly hasCriticalGap: boolean;
}

export const EMPTY_READINESS: PresenterReadiness = { checks: [], hasCriticalGap: false };

/** The text-key part of a check; an unknown name stands for itself. */
export function readinessKeyPart(name: string): string {
  return KEY_PARTS[name] ?? name;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Only `true` passes; an answer that is not a map fails every check and counts as critical. */
export function readinessFromJson(value: unknown): PresenterReadiness {
  const map = isMap(value) ? value : null;
  return {
    checks: READINESS_CHECK_NAMES.map((name) => ({ name, ok: map?.[name] === true, critical: CRITICAL.has(name) })),
    hasCriticalGap: map ? map.hasCriticalGap === true : true,
  };
}

export function failingReadinessChecks(readiness: PresenterReadiness): ReadinessCheck[] {
  return readiness.checks.filter((check) => !check.ok);
}

/** The last readiness read successfully; starts with no checks. */
export const PresenterReadinessCache = observable({ current: EMPTY_READINESS }, { current: observableRef });
onReset('presenterReadinessCache', () => {
  runInAction(() => {
    PresenterReadinessCache.current = EMPTY_READINESS;
  });
});

/** Re-reads the native side; a missing handler or a native error keeps the cached value. */
export async function refreshPresenterReadiness(): Promise<PresenterReadiness> {
  let answer: Record<string, unknown> | null;
  try {
    answer = await RideOfferChannel.readiness();
  } catch (error) {
    if (!(error instanceof MissingPluginException)) logRideOfferNativeFailure('readiness', error);
    return PresenterReadinessCache.current;
  }
  const readiness = readinessFromJson(answer ?? {});
  runInAction(() => {
    PresenterReadinessCache.current = readiness;
  });
  return readiness;
}
