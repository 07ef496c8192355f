import type { TranslationKey } from '../../services/i18n';

export interface RideStatusLook {
  readonly label: TranslationKey;
  readonly text: string;
  readonly fill: string;
  readonly border: string;
}

type Kind = 'completed' | 'cancelled' | 'ongoing';

const COLOURS: Record<Kind, Omit<RideStatusLook, 'label'>> = {
  completed: { text: '#1D7A45', fill: '#E8F5EE', border: '#4CAF50' },
  cancelled: { text: '#B42E2E', fill: '#FFEDED', border: '#F44336' },
  ongoing: { text: '#8F5B00', fill: '#FFF7E6', border: '#FFC107' },
};

/** The pill of a ride card by its status in any letter case; every other status is a ride in progress. */
export function rideStatusLook(status: unknown, labels: Record<Kind, TranslationKey>): RideStatusLook {
  const lower = status === undefined || status === null ? '' : String(status).toLowerCase();
  const kind: Kind = lower === 'completed' ? 'completed' : lower === 'cancelled' ? 'cancelled' : 'ongoing';
  return { label: labels[kind], ...COLOURS[kind] };
}
