// What kind of message was last sent for each scheduled ride, kept on this phone: oldest first, at most 20.
import { debugLog } from '../../platform/debugLog';
import { errorKindOf, prefsGetString, prefsReady, prefsSetString } from '../../services/storage/prefs';
import { PrefKeys } from '../../services/storage/storageKeys';
import { logEvent } from '../../services/telemetry';
import { HANDOFF_KINDS, type HandOffKind } from './handoffMessage';

export const HANDOFF_MARKS_KEY = PrefKeys.scheduledHandoffMarks;
export const HANDOFF_MARKS_MAX = 20;

export interface HandoffMark {
  id: string;
  k: HandOffKind;
  /** The first name of the captain the message named. */
  c?: string;
}


const namesCaptain = (kind: HandOffKind) => kind === 'captain' || kind === 'planWithCaptain';

export function parseHandoffMarks(text: string): HandoffMark[] {
  let parsed: unknown;
  try {
    parsed = text === '' ? [] : (JSON.parse(text) as unknown);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const marks: HandoffMark[] = [];
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const o = entry as Record<string, unknown>;
    if (typeof o.id !== 'string' || o.id === '') continue;
    if (typeof o.k !== 'string' || !(HANDOFF_KINDS as readonly string[]).includes(o.k)) continue;
    const mark: HandoffMark = { id: o.id, k: o.k as HandOffKind };
    if (typeof o.c === 'string' && o.c !== '') mark.c = o.c;
    marks.push(mark);
  }
  return marks;
}

const opened = (): Promise<boolean> => prefsReady('hand-off marks');

export const HandoffMarksStore = {
  async load(): Promise<HandoffMark[]> {
    if (!(await opened())) return [];
    return parseHandoffMarks(prefsGetString(HANDOFF_MARKS_KEY));
  },

  async find(id: string): Promise<HandoffMark | null> {
    return (await this.load()).find((m) => m.id === id) ?? null;
  },

  /** A mark that named the captain is not replaced by a later one that does not. */
  async record(id: string, kind: HandOffKind, captainFirstName: string | null): Promise<void> {
    if (id === '') return;
    const marks = await this.load();
    const old = marks.find((m) => m.id === id);
    const keepOld = old !== undefined && namesCaptain(old.k) && !namesCaptain(kind);
    const mark: HandoffMark = keepOld && old ? old : { id, k: kind, ...(captainFirstName ? { c: captainFirstName } : {}) };
    const next = [...marks.filter((m) => m.id !== id), mark].slice(-HANDOFF_MARKS_MAX);
    if (!(await opened())) return;
    try {
      await prefsSetString(HANDOFF_MARKS_KEY, JSON.stringify(next));
    } catch (error) {
      debugLog(`hand-off marks store write failed (${errorKindOf(error)})`);
      logEvent('handoff.store_write_failed', { error: errorKindOf(error) });
    }
  },
};
