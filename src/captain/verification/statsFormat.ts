// The captain statistics' values.
import { formatIndianAmount } from '../../ui-kit';

/** "0h", "2h" for whole hours, else "2h 15m". */
export function totalTimeText(minutes: number): string {
  const m = Math.max(0, Math.trunc(minutes));
  if (m === 0) return '0h';
  const hours = Math.trunc(m / 60);
  return m % 60 === 0 ? `${hours}h` : `${hours}h ${m % 60}m`;
}

export function ratingText(total: number, reviews: number): string {
  return reviews > 0 ? (total / reviews).toFixed(1) : 'N/A';
}

/** Thousands and more as "₹1.0K"; below that whole rupees. */
export function allTimeEarningText(rupees: number): string {
  return rupees >= 1000 ? `₹${formatIndianAmount(rupees / 1000, 1)}K` : `₹${formatIndianAmount(rupees, 0)}`;
}
