// Today's figures as the shift summary reads them.

/** A number, a numeric text, else 0. */
export function figureOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** "45m" under an hour, else "2h 5m". */
export function ridingTimeText(minutes: number): string {
  const whole = Math.trunc(minutes);
  const hours = Math.trunc(whole / 60);
  return hours === 0 ? `${whole % 60}m` : `${hours}h ${whole % 60}m`;
}

export interface ShiftFigures {
  rides: number;
  earnings: number;
  ridingTime: string;
}

export function shiftFiguresOf(today: Readonly<Record<string, unknown>>): ShiftFigures {
  return {
    rides: Math.trunc(figureOf(today.totalRidesCompleted)),
    earnings: figureOf(today.totalEarnings),
    ridingTime: ridingTimeText(figureOf(today.totalRidingTime)),
  };
}
