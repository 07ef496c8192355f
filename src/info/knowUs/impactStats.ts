import { ApiClient } from '@/services/api';
import { isMap } from '../valueText';

export const GREEN_STATS_PATH = '/user/stat/green';

export interface ImpactStats {
  totalKm: number;
  totalCo2Kg: number;
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The service's figures, or null for any other answer or a failure. */
export async function fetchImpactStats(): Promise<ImpactStats | null> {
  try {
    const response = await (await ApiClient.instance()).get(GREEN_STATS_PATH);
    if (response.status !== 200 || !isMap(response.data) || !isMap(response.data.companyStats)) return null;
    const stats = response.data.companyStats;
    return { totalKm: numberOr0(stats.totalDistanceTravelled), totalCo2Kg: numberOr0(stats.totalCo2Saved) };
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    return null;
  }
}

/** 2.3M, 1.5k, or the whole number below a thousand. */
export function formatCompactNumber(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(1)}k`;
  return Math.round(value).toFixed(0);
}
