/** A booking record as the server sends it; keys not read here are carried as they are. */
export type BookingRecord = Record<string, unknown>;

/** `_id` as text; null when missing, null or empty. */
export function snapshotId(booking: BookingRecord): string | null {
  const raw = booking._id;
  if (raw === undefined || raw === null) return null;
  const text = String(raw);
  return text === '' ? null : text;
}

/** `updatedAt` as an instant in ms; null when missing or unreadable. */
export function snapshotUpdatedAt(booking: BookingRecord): number | null {
  const raw = booking.updatedAt;
  if (raw instanceof Date) return Number.isNaN(raw.getTime()) ? null : raw.getTime();
  if (typeof raw !== 'string') return null;
  const ms = Date.parse(raw);
  return Number.isNaN(ms) ? null : ms;
}

/** `version` truncated toward zero; 0 when missing or not a number (a digit text too). */
export function snapshotVersion(booking: BookingRecord): number {
  const raw = booking.version;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return 0;
  return Math.trunc(raw);
}

export interface SnapshotMark {
  id: string | null;
  updatedAt: number | null;
  version: number;
}

/** Whether a snapshot may replace the local record. */
export function isSnapshotNewer(snapshot: SnapshotMark, local: SnapshotMark): boolean {
  if (
    snapshot.id !== null &&
    local.id !== null &&
    snapshot.id !== local.id &&
    snapshot.updatedAt !== null &&
    local.updatedAt !== null
  ) {
    return snapshot.updatedAt > local.updatedAt;
  }
  return snapshot.version === 0 || snapshot.version > local.version;
}

/**
 * The creation answer of another booking when one side has no time stamp: the version
 * counters of two bookings say nothing about which is newer, and the rider has just made
 * this one, so it wins and the tracking starts again from it.
 */
export function isFreshCreation(source: string, snapshot: SnapshotMark, local: SnapshotMark): boolean {
  return (
    source === 'checkout' &&
    snapshot.id !== null &&
    local.id !== null &&
    snapshot.id !== local.id &&
    (snapshot.updatedAt === null || local.updatedAt === null)
  );
}
