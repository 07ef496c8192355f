/** Each place type's icon (Material Icons code point) and colour; any type but home and work is other. */
const LOOKS = {
  home: { icon: 0xe88a, color: '#1D9958', key: 'user.saved_places.type_home' },
  work: { icon: 0xe8f9, color: '#3B82F6', key: 'user.saved_places.type_work' },
  other: { icon: 0xe55f, color: '#F97316', key: 'user.saved_places.type_other' },
} as const;

export type PlaceType = keyof typeof LOOKS;
export const PLACE_TYPES: readonly PlaceType[] = ['home', 'work', 'other'];

export function placeLook(type: string): (typeof LOOKS)[PlaceType] {
  return type === 'home' || type === 'work' ? LOOKS[type] : LOOKS.other;
}
