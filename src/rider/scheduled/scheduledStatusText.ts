// The status lines of a scheduled ride: whole on the ticket, first line on the list rows and home card.
import { addressHeadline, possessiveForScript, type TranslationKey, type Translator } from '../../services/i18n';
import type { P5Cause, ScheduledRide } from './scheduledRide';
import { formatScheduledClock } from './scheduleTime';

const CAUSE_KEYS: Record<Exclude<P5Cause, 'plain'>, TranslationKey> = {
  noConfirm: 'user.scheduled_ride.ticket.no_confirm_unnamed',
  busy: 'user.scheduled_ride.ticket.busy_unnamed',
  cantMakeIt: 'user.scheduled_ride.ticket.cant_unnamed',
  captainCancelled: 'user.scheduled_ride.ticket.captain_cancelled_unnamed',
  changed: 'user.scheduled_ride.ticket.changed',
};

const clock = (ms: number | null | undefined, t: Translator): string => (ms == null ? '' : formatScheduledClock(ms, t));

export function captainFirstName(ride: ScheduledRide): string | null {
  const name = ride.captain?.firstName?.trim() ?? '';
  return name === '' ? null : name;
}

/** The possessive of a name, shaped by the script of the text it goes into. */
export function possessiveFor(name: string, key: TranslationKey, t: Translator): string {
  return possessiveForScript(t(key), name);
}

export function headlineOf(address: string): string {
  return addressHeadline(address) ?? address;
}

/** Minutes from the backup search's start to the pickup, rounded; none unless above 0. */
export function backupSearchLeadMinutes(ride: ScheduledRide): number | null {
  if (ride.scheduledAt === null || ride.backupStartedAt === null) return null;
  const minutes = Math.sign(ride.scheduledAt - ride.backupStartedAt) * Math.round(Math.abs(ride.scheduledAt - ride.backupStartedAt) / 60_000);
  return minutes > 0 ? minutes : null;
}

function ifCantLine(captain: string | null, t: Translator): string {
  return captain ? t('user.scheduled_ride.ticket.if_cant', { captain }) : t('user.scheduled_ride.ticket.if_cant_unnamed');
}

function callsLine(ride: ScheduledRide, captain: string | null, t: Translator): string[] {
  const at = ride.milestones?.searchStartsAt ?? ride.searchStartsAt;
  return captain && at != null ? [t('user.scheduled_ride.ticket.calls', { captain, time: clock(at, t) })] : [];
}

export function scheduledStatusLines(ride: ScheduledRide, t: Translator): string[] {
  const time = clock(ride.scheduledAt, t);
  const rider = ride.bookedFor?.name ?? null;
  const captain = captainFirstName(ride);
  const riderOf = (key: TranslationKey) => possessiveFor(rider ?? '', key, t);
  switch (ride.status) {
    case 'unknown':
      return [];
    case 'dispatched':
      return [t('user.scheduled_ride.ticket.status_dispatched')];
    case 'cancelled':
    case 'failed':
      return [t(ride.terminalReasonKey)];
    case 'noCaptain':
      return [t('user.scheduled_ride.ticket.no_captain', { time })];
    case 'dispatching': {
      const cause = ride.backupCauseKind;
      if (cause === 'plain') {
        return [
          rider
            ? t('user.scheduled_ride.ticket.finding_else', { rider_of: riderOf('user.scheduled_ride.ticket.finding_else'), time })
            : t('user.scheduled_ride.ticket.finding_me', { time }),
        ];
      }
      const lines = [
        t(CAUSE_KEYS[cause]),
        rider
          ? t('user.scheduled_ride.ticket.same_else', { rider_of: riderOf('user.scheduled_ride.ticket.same_else') })
          : t('user.scheduled_ride.ticket.same_me'),
      ];
      const lead = backupSearchLeadMinutes(ride);
      if (ride.backupStartedAt !== null && lead !== null) {
        lines.push(t('user.scheduled_ride.ticket.started_at', { at: clock(ride.backupStartedAt, t), min: String(lead) }));
      }
      return lines;
    }
    case 'confirmed': {
      let first = captain ? t('user.scheduled_ride.ticket.confirmed', { captain }) : t('user.scheduled_ride.ticket.confirmed_unnamed');
      if (ride.confirmedAt !== null) first += ` ${t('user.scheduled_ride.ticket.confirmed_at', { time: clock(ride.confirmedAt, t) })}`;
      return [first, ifCantLine(captain, t), ...callsLine(ride, captain, t)];
    }
    case 'assigned': {
      const named = captain !== null;
      const acceptedKey: TranslationKey = rider
        ? named
          ? 'user.scheduled_ride.ticket.accepted_else'
          : 'user.scheduled_ride.ticket.accepted_else_unnamed'
        : named
          ? 'user.scheduled_ride.ticket.accepted_me'
          : 'user.scheduled_ride.ticket.accepted_me_unnamed';
      const accepted = t(acceptedKey, {
        ...(captain ? { captain } : {}),
        ...(rider ? { rider_of: riderOf(acceptedKey) } : {}),
        time,
      });
      const deadline = clock(ride.milestones?.confirmDeadline, t);
      const pending = captain
        ? t('user.scheduled_ride.ticket.pending_confirm', { captain_of: possessiveFor(captain, 'user.scheduled_ride.ticket.pending_confirm', t), time: deadline })
        : t('user.scheduled_ride.ticket.pending_confirm_unnamed', { time: deadline });
      return [accepted, pending, ifCantLine(captain, t), ...callsLine(ride, captain, t)];
    }
    case 'open': {
      const lines = [ride.lastRelease && !ride.lastRelease.late ? t('user.scheduled_ride.ticket.changed') : t('user.scheduled_ride.ticket.open_title')];
      const from = ride.milestones?.confirmFrom;
      if (from != null) {
        lines.push(
          t('user.scheduled_ride.ticket.open_body', {
            area_of: possessiveFor(headlineOf(ride.route.pickup), 'user.scheduled_ride.ticket.open_body', t),
            confirm_from: clock(from, t),
            search_time: clock(ride.milestones?.searchStartsAt ?? ride.searchStartsAt, t),
          }),
        );
      }
      return lines;
    }
  }
}

export function scheduledRowStatusText(ride: ScheduledRide, t: Translator): string {
  const captain = captainFirstName(ride);
  const deadline = ride.milestones?.confirmDeadline;
  if (ride.status === 'assigned' && captain && deadline != null) {
    return t('user.scheduled_ride.activity.accepted_by', { captain, time: clock(deadline, t) });
  }
  return scheduledStatusLines(ride, t)[0] ?? '';
}

const CANCELLABLE = new Set(['open', 'assigned', 'confirmed', 'dispatching', 'noCaptain']);

export function isCancellableStatus(status: string): boolean {
  return CANCELLABLE.has(status);
}
