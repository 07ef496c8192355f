// Money posts: one Idempotency-Key per intent (what is paid, for what, how much), kept until
// the server answers it or a read-back shows what it did. An unknown outcome (no answer, a
// timeout, 500, 502, 503, 504) keeps the key, so the next attempt for the same intent is the
// same request to the server and runs at most once. The keys live for the signed-in session:
// a closed sheet or screen keeps them, the sign-out drops them.
import { resettable } from '../../platform/registry';
import { isRequestFailure, type ApiResponse } from './requestFailure';
import { makeRequestKey } from './requestKey';
import { isUnknownOutcome, isUnknownOutcomeStatus } from './unknownOutcome';

export interface MoneyIntent {
  /** What is posted: "payout", "redeem", "plan", "payment", "booking". Also the key's prefix. */
  kind: string;
  /** What it is for: a method, a plan, a booking, a route. */
  target: string;
  amount: number | string;
  /**
   * What can happen only once whatever the amount (a ride's payment record): while an attempt
   * in the slot is without an answer, every intent in it goes under that attempt's key.
   */
  slot?: string;
}

/** A 500 may come after the service ran the request: like 502-504 it keeps the key. */
export const keepsMoneyKey = (status: number | undefined): boolean => status === 500 || isUnknownOutcomeStatus(status);

/** Whether a failed money post leaves it open whether the server ran it (a 500 too). */
export function isMoneyOutcomeUnknown(error: unknown): boolean {
  return isUnknownOutcome(error) || (isRequestFailure(error) && error.response?.status === 500);
}

const held = resettable('moneyPosts', () => ({ keys: new Map<string, string>(), slots: new Map<string, string>() }));

const idOf = (intent: MoneyIntent): string => JSON.stringify([intent.kind, intent.target, intent.amount]);

export type KeyMaker = (kind: string) => string;

export const MoneyPosts = {
  /** The intent's key: the one of its unanswered attempt, else a new one. */
  keyFor(intent: MoneyIntent, make: KeyMaker = makeRequestKey): string {
    const id = idOf(intent);
    let key = held.keys.get(id) ?? (intent.slot !== undefined ? held.slots.get(intent.slot) : undefined);
    key ??= make(intent.kind);
    held.keys.set(id, key);
    if (intent.slot !== undefined) held.slots.set(intent.slot, key);
    return key;
  },

  /** The key of the intent's unanswered attempt (or of its slot's), if there is one. */
  keyOf(intent: MoneyIntent): string | undefined {
    return held.keys.get(idOf(intent)) ?? (intent.slot !== undefined ? held.slots.get(intent.slot) : undefined);
  },

  /** Whether an attempt of this intent (or of another in its slot) is still without an answer. */
  isPending(intent: MoneyIntent): boolean {
    return MoneyPosts.keyOf(intent) !== undefined;
  },

  /** The outcome is known (answered, or read back from the server): the next attempt is a new intent. */
  settle(intent: MoneyIntent, key?: string): void {
    const id = idOf(intent);
    const mine = key ?? MoneyPosts.keyOf(intent);
    if (mine === undefined) return;
    if (held.keys.get(id) === mine) held.keys.delete(id);
    // Every intent that went under the same key is answered with it.
    for (const [other, k] of [...held.keys]) if (k === mine) held.keys.delete(other);
    if (intent.slot !== undefined && held.slots.get(intent.slot) === mine) held.slots.delete(intent.slot);
  },

  /** A read-back showed that a post of this kind happened, for an intent it cannot name: every key of the kind settles. */
  settleKind(kind: string): void {
    for (const [id, key] of [...held.keys]) if ((JSON.parse(id) as unknown[])[0] === kind) MoneyPosts.settle({ kind, target: '', amount: '' }, key);
    for (const [slot, key] of [...held.slots]) {
      if (key.startsWith(`${kind}-`)) held.slots.delete(slot);
    }
  },

  /** A key kept in storage for an attempt made before a restart: the next attempt goes under it. */
  restore(intent: MoneyIntent, key: string): void {
    if (MoneyPosts.isPending(intent)) return;
    held.keys.set(idOf(intent), key);
    if (intent.slot !== undefined) held.slots.set(intent.slot, key);
  },

  /**
   * After an unknown outcome: `happened` asks the server (true, false, or null without an
   * answer). A yes settles the key, so a deliberate next attempt is a new intent and never
   * meets the first one's answer; a no or no answer keeps it. Gives what the server said.
   */
  async readBack(intent: MoneyIntent, happened: () => Promise<boolean | null>): Promise<boolean | null> {
    const key = MoneyPosts.keyOf(intent);
    const done = await happened();
    if (done === true) MoneyPosts.settle(intent, key);
    return done;
  },

  /** The sign-out: nothing of one session's posts carries into the next. */
  clear(): void {
    held.keys.clear();
    held.slots.clear();
  },

  /**
   * Sends one attempt of `intent` with its key; the key is dropped only when a 2xx or a 4xx
   * (any answer but 500, 502, 503, 504) comes. Failures reach the caller unchanged.
   */
  async send<T>(intent: MoneyIntent, post: (key: string) => Promise<ApiResponse<T>>, make?: KeyMaker): Promise<ApiResponse<T>> {
    const key = MoneyPosts.keyFor(intent, make);
    let answer: ApiResponse<T>;
    try {
      answer = await post(key);
    } catch (error) {
      if (!isMoneyOutcomeUnknown(error)) MoneyPosts.settle(intent, key);
      throw error;
    }
    if (!keepsMoneyKey(answer.status)) MoneyPosts.settle(intent, key);
    return answer;
  },
};
