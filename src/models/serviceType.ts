/** The vehicle type behind a service label. */
export function serviceTypeFor(serviceLabel: string | null | undefined): 'auto' | 'bike' | 'cab' {
  switch (String(serviceLabel ?? '').toLowerCase()) {
    case 'fastest':
      return 'bike';
    case 'cab':
      return 'cab';
    case 'economy':
    case 'prime':
    default:
      return 'auto';
  }
}
