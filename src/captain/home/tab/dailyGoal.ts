// The captain's daily earnings goal, a whole number of rupees kept on the phone.
import { driverDailyGoal } from '../../../services/storage';
import { figureOf } from '../../online/shiftSummary';

export const DEFAULT_DAILY_GOAL = 2000;

/** The stored goal; 2000 when none is stored or the store is not open. */
export function dailyGoalOf(): number {
  return driverDailyGoal();
}

/** A goal typed by the captain: a whole number above 0 after trimming, else null. */
export function parseGoal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** Earnings over the goal, held to 0…1; 0 for a goal of 0 or less. */
export function goalProgress(earnings: number, goal: number): number {
  if (!(goal > 0)) return 0;
  return Math.min(1, Math.max(0, earnings / goal));
}

export const earningsOf = (today: Readonly<Record<string, unknown>>): number => figureOf(today.totalEarnings);
