import { parseIsoDateTime, formatDate, humanizeCode } from '../../ui-kit';
import type { TranslationKey, Translator } from '../../services/i18n';

export type MilestoneStatus = 'achieved' | 'missed' | 'in_progress' | 'unknown';

export interface MilestoneStatusStyle {
  colour: string;
  /** The colour darkened enough for small text on white. */
  textColour: string;
  legendKey: TranslationKey;
  statusKey: TranslationKey;
  /** Material Icons code point. */
  icon: number;
}

const STYLES: Record<MilestoneStatus, MilestoneStatusStyle> = {
  achieved: { colour: 'rgb(56, 142, 60)', textColour: '#2E7D32', legendKey: 'common.referral_progress.legend_green', statusKey: 'common.referral_progress.status_achieved', icon: 0xe86c },
  missed: { colour: 'rgb(211, 47, 47)', textColour: '#C62828', legendKey: 'common.referral_progress.legend_red', statusKey: 'common.referral_progress.status_missed', icon: 0xe5c9 },
  in_progress: { colour: 'rgb(239, 108, 0)', textColour: '#A84B00', legendKey: 'common.referral_progress.legend_orange', statusKey: 'common.referral_progress.status_in_progress', icon: 0xe425 },
  unknown: { colour: 'rgb(117, 117, 117)', textColour: '#616161', legendKey: 'common.referral_progress.legend_unknown', statusKey: 'common.referral_progress.status_unknown', icon: 0xe8fd },
};

/** The guide lists the statuses in this order. */
const GUIDE_ORDER: readonly MilestoneStatus[] = ['achieved', 'in_progress', 'missed', 'unknown'];

type Row = Record<string, unknown>;
export const isRow = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);
export const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRow) : []);

/** A milestone's status text; "unknown" when it has none. */
export function statusText(milestone: Row): string {
  return typeof milestone.status === 'string' ? milestone.status : 'unknown';
}

/** The look of a status; a status the app does not know looks like "unknown". */
export function milestoneStatusStyle(status: string): MilestoneStatusStyle {
  return Object.prototype.hasOwnProperty.call(STYLES, status) ? STYLES[status as MilestoneStatus] : STYLES.unknown;
}

/** The known statuses among every milestone of every referral, in the guide's order. */
export function guideStatuses(referrals: readonly Row[]): MilestoneStatus[] {
  const seen = new Set<string>();
  for (const referral of referrals) for (const m of rowsOf(referral.milestones)) seen.add(statusText(m));
  return GUIDE_ORDER.filter((s) => seen.has(s));
}

const numberOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** 5.0 as "5", 2.5 as "2.5". */
export function milestoneNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

export function milestoneBonus(milestone: Row): number {
  return numberOr0(milestone.bonus);
}

export function milestoneLabel(milestone: Row, t: Translator): string {
  const value = numberOr0(milestone.value);
  const count = milestoneNumber(value);
  switch (milestone.type) {
    case 'activation':
      return t('common.referral_progress.milestone_activation', { count });
    case 'distanceCompleted':
      return t('common.referral_progress.milestone_distance', { count });
    case 'rideCompleted':
      return value === 1 ? t('common.referral_progress.milestone_first_ride', { count }) : t('common.referral_progress.milestone_rides', { count });
    default:
      return t('common.referral_progress.milestone_unknown', { count });
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "First Last (Role)", or the unnamed text when there is no name. */
export function referralName(referral: Row, t: Translator): string {
  const first = text(referral.firstName);
  const last = text(referral.lastName);
  if (`${first} ${last}`.trim() === '') return t('common.referral_progress.unnamed');
  const role = typeof referral.role === 'string' ? referral.role : null;
  return `${first} ${last} (${humanizeCode(role)})`.trim();
}

/** The joining date, or the raw text when it is not a date. */
export function activationDate(createdAt: unknown): string {
  const raw = text(createdAt);
  return parseIsoDateTime(raw) === null ? raw : formatDate(raw);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The joining date plus whole days; "-" when the joining date is not a date. */
export function expiryDate(createdAt: unknown, expiryDays: number): string {
  const start = parseIsoDateTime(text(createdAt));
  if (start === null) return '-';
  return formatDate(new Date(start + Math.trunc(expiryDays) * DAY_MS).toISOString());
}

export interface RewardLine {
  text: string;
  expiry: string | null;
  value: number;
  wallet: boolean;
}

export function rewardLine(rule: Row, createdAt: unknown): RewardLine {
  const days = numberOr0(rule.expiryDays);
  return {
    text: text(rule.text),
    expiry: days > 0 ? expiryDate(createdAt, days) : null,
    value: Math.trunc(numberOr0(rule.value)),
    wallet: rule.type === 'wallet',
  };
}
