// What the pickup page reads from the held booking; a missing or mistyped value never fails it.
type Booking = Readonly<Record<string, unknown>>;

const asObject = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A value's text, or the empty text when missing. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isGoodsRide(booking: Booking): boolean {
  const type = booking.serviceType;
  if (typeof type === 'number') return Math.trunc(type) === 2;
  if (typeof type === 'string') {
    const lower = type.toLowerCase();
    return lower === 'goods' || lower === '2' || lower.includes('goods');
  }
  return false;
}

/** The server's mark that the captain arrived; it survives a restart of the app. */
export function hasArrivedAt(booking: Booking): boolean {
  return booking.arrivedAt !== undefined && booking.arrivedAt !== null;
}

export function riderName(booking: Booking): string {
  const user = asObject(booking.user);
  const name = `${textOf(user?.firstName)} ${textOf(user?.lastName)}`.trim();
  return name === '' ? '—' : name;
}

export function riderField(booking: Booking, key: 'profileImg' | 'phone'): string {
  return textOf(asObject(booking.user)?.[key]);
}

/** What the captain collects: `driverVisibleAmount`, a number or a numeric text; else 0. */
export function collectAmount(booking: Booking): number {
  const value = asObject(booking.amount)?.driverVisibleAmount;
  if (isNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

/** The pickup position: the GeoJSON list (longitude first) when it has two numbers, else the flat keys. */
export function pickupTarget(booking: Booking): { latitude: number; longitude: number } | null {
  const coords = asObject(booking.pickupLocation)?.coordinates;
  if (Array.isArray(coords) && coords.length >= 2 && isNumber(coords[0]) && isNumber(coords[1])) return { latitude: coords[1], longitude: coords[0] };
  if (isNumber(booking.pickupLat) && isNumber(booking.pickupLng)) return { latitude: booking.pickupLat, longitude: booking.pickupLng };
  return null;
}

/** The booking's id as the pickup page names it; null when it has none. */
export function heldBookingId(booking: Booking): string | null {
  const id = booking._id;
  return id === undefined || id === null || id === '' ? null : String(id);
}
