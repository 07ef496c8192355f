// Money posts: one Idempotency-Key per intent (what is paid, for what, how much), kept until
// the server answers it. An unknown outcome (no answer, a timeout, 502, 503, 504) keeps the
// key, so the next attempt for the same intent is the same request to the server and runs at
// most once. The keys live for the signed-in session: a closed sheet or screen keeps them,
// the sign-out drops them.
import { resettable } from '../../platform/registry';
import type { ApiResponse } from './requestFailure';
import { makeRequestKey } from './requestKey';
import { isUnknownOutcome, isUnknownOutcomeStatus } from './unknownOutcome';

export interface MoneyIntent {
  /** What is posted: "payout", "redeem", "plan", "payment", "booking". Also the key's prefix. */
  kind: string;
  /** What it is for: a method, a plan, a booking, a route. */
  target: string;
  amount: number | string;
}

const held = resettable('moneyPosts', () => ({ keys: new Map<string, string>() }));

const idOf = (intent: MoneyIntent): string => JSON.stringify([intent.kind, intent.target, intent.amount]);

export type KeyMaker = (kind: string) => string;

export const MoneyPosts = {
  /** The intent's key: the one of its unanswered attempt, else a new one. */
  keyFor(intent: MoneyIntent, make: KeyMaker = makeRequestKey): string {
    const id = idOf(intent);
    let key = held.keys.get(id);
    if (key === undefined) {
      key = make(intent.kind);
      held.keys.set(id, key);
    }
    return key;
  },

  /** Whether an attempt of this intent is still without an answer. */
  isPending(intent: MoneyIntent): boolean {
    return held.keys.has(idOf(intent));
  },

  /** The outcome is known (answered, or read back from the server): the next attempt is a new intent. */
  settle(intent: MoneyIntent, key?: string): void {
    const id = idOf(intent);
    if (key === undefined || held.keys.get(id) === key) held.keys.delete(id);
  },

  /** The sign-out: nothing of one session's posts carries into the next. */
  clear(): void {
    held.keys.clear();
  },

  /**
   * Sends one attempt of `intent` with its key; the key is dropped only when a 2xx or a 4xx
   * (any answer but 502, 503, 504) comes. Failures reach the caller unchanged.
   */
  async send<T>(intent: MoneyIntent, post: (key: string) => Promise<ApiResponse<T>>, make?: KeyMaker): Promise<ApiResponse<T>> {
    const key = MoneyPosts.keyFor(intent, make);
    let answer: ApiResponse<T>;
    try {
      answer = await post(key);
    } catch (error) {
      if (!isUnknownOutcome(error)) MoneyPosts.settle(intent, key);
      throw error;
    }
    if (!isUnknownOutcomeStatus(answer.status)) MoneyPosts.settle(intent, key);
    return answer;
  },
};
