/** "0:05", "1:15", "59:59"; from an hour on "59+". */
export function formatSearchElapsed(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  if (minutes > 59) return '59+';
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

export const NO_CAPTAIN_AFTER_MS = 60_000;
