import { scalarTextOf } from '../../models/textForm';
import type { PushMessage } from '../../platform/pushMessaging';

/** A push message's action: its data's `action`, else `type`, else `templateId`; null without one. */
export function notificationActionOf(data: PushMessage['data'] | Record<string, unknown> | null | undefined): string | null {
  const map = (data ?? {}) as Record<string, unknown>;
  for (const key of ['action', 'type', 'templateId']) {
    const value = map[key];
    if (typeof value === 'string') return value;
    // A list or an object is no action (never coerced); the next key is read.
    const text = scalarTextOf(value);
    if (text !== '') return text;
  }
  return null;
}
