// The captain's earnings for one period at a time, read from the server.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { asJsonMap, type JsonMap } from '../../models/json';
import { textFormOr } from '../../models/textForm';
import { LatestRequest } from '../../platform/latestRequest';
import { ApiClient } from '../../services/api/apiClient';
import { CancelToken } from '../../services/api/cancelToken';
import { userFacingErrorText } from '../../services/api/errorText';
import { isRequestFailure } from '../../services/api/requestFailure';
import { tr, type TranslationKey } from '../../services/i18n';

export const EARNINGS_PATH = '/driver/stats/earnings';

export const EARNINGS_PERIODS: readonly { query: string; label: TranslationKey }[] = [
  { query: 'today', label: 'driver.earnings.period_today' },
  { query: 'week', label: 'driver.earnings.period_week' },
  { query: 'month', label: 'driver.earnings.period_month' },
];

export class EarningsController {
  period = 0;
  isLoading = true;
  hasError = false;
  errorMessage = '';
  stats: JsonMap = {};
  /** The latest request's token; only that request may end the loading state. */
  private cancelToken: CancelToken | null = null;
  /** A period chosen later, or the page closing, outdates the read still out. */
  private readonly reads = new LatestRequest();

  constructor() {
    makeObservable<EarningsController, 'apply'>(this, {
      period: observable,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      stats: observableRef,
      apply: action,
    });
  }

  onInit(): void {
    void this.fetchEarnings();
  }

  onClose(): void {
    this.reads.close();
    this.cancelToken?.cancel();
  }

  private apply(change: () => void): void {
    change();
  }

  async fetchEarnings(): Promise<void> {
    const ticket = this.reads.take();
    const token = new CancelToken();
    this.cancelToken = token;
    this.apply(() => {
      this.isLoading = true;
      this.hasError = false;
      this.errorMessage = '';
    });
    const query = EARNINGS_PERIODS[this.period]?.query ?? 'today';
    try {
      const api = await ApiClient.instance();
      const answer = await api.get(EARNINGS_PATH, { query: { period: query }, cancelToken: token });
      if (!ticket.isCurrent()) return;
      const body = asJsonMap(answer.data) ?? {};
      this.apply(() => {
        if (answer.status === 200 && body.success === true) {
          this.stats = asJsonMap(body.data) ?? {};
        } else {
          this.hasError = true;
          const message = body.message;
          // A message that is no text (a list, an object) is no message: the app's own text shows.
          this.errorMessage = typeof message === 'string' || typeof message === 'number' ? textFormOr(message, '') : tr('driver.earnings.load_failed');
        }
      });
    } catch (error) {
      if (!ticket.isCurrent() || token.isCancelled || (isRequestFailure(error) && error.kind === 'cancel')) return;
      this.apply(() => {
        this.hasError = true;
        this.errorMessage = userFacingErrorText(tr, error);
      });
    } finally {
      // A superseded request must not end the loading of the one that replaced it.
      if (ticket.isCurrent()) this.apply(() => (this.isLoading = false));
    }
  }

  selectPeriod(index: number): void {
    if (index === this.period || !EARNINGS_PERIODS[index]) return;
    this.cancelToken?.cancel();
    this.apply(() => (this.period = index));
    void this.fetchEarnings();
  }
}

const numberOr = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export interface EarningsEntry {
  date: string;
  earnings: number;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));

function entryOf(value: unknown): EarningsEntry {
  const map = asJsonMap(value) ?? {};
  return { date: textOf(map.date), earnings: numberOr(map.earnings) };
}

export interface EarningsFigures {
  total: number;
  rides: number;
  average: number;
  daily: EarningsEntry[];
  bestDay: EarningsEntry | null;
  coins: number;
  upi: number;
  cash: number;
}

export function earningsFigures(stats: JsonMap): EarningsFigures {
  const daily = Array.isArray(stats.dailyBreakdown) ? stats.dailyBreakdown.map(entryOf) : [];
  const best = asJsonMap(stats.bestDay);
  return {
    total: numberOr(stats.totalEarnings),
    rides: Math.trunc(numberOr(stats.totalRides)),
    average: numberOr(stats.avgPerRide),
    daily,
    bestDay: best && typeof stats.bestDay === 'object' ? entryOf(best) : null,
    coins: numberOr(stats.vantocoinsEarned),
    upi: numberOr(stats.upiEarnings),
    cash: numberOr(stats.cashEarnings),
  };
}

/** The part of the total that the note says the captain keeps, in whole rupees. */
export function keptFullNoteAmount(total: number): number {
  return total * 0.2;
}

/** How far the local day has gone, 0 to 1, and the parts it is shown with. */
export function dayProgress(at: Date): { progress: number; percent: number; hours: number; minutes: number } {
  const hours = at.getHours();
  const minutes = at.getMinutes();
  const progress = (hours * 60 + minutes) / 1440;
  return { progress, percent: Math.trunc(progress * 100), hours, minutes };
}
