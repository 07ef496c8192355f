import type { Translator } from '../../services/i18n';

const LABELS = {
  two_seater: ['user.home.payment2.service_two_seater', '2-Seater'],
  four_seater: ['user.home.payment2.service_four_seater', '4-Seater'],
  goods: ['user.home.payment2.service_goods', 'Goods'],
  goods_with_person: ['user.home.payment2.service_goods_with_person', 'Goods + Rider'],
} as const;

/** The label of a service type; an unknown type is shown as it is, "Ride" when empty. */
export function serviceTypeLabel(type: string, t: Translator | null): string {
  const entry = Object.prototype.hasOwnProperty.call(LABELS, type) ? LABELS[type as keyof typeof LABELS] : null;
  if (entry) return t ? t(entry[0]) : entry[1];
  return type === '' ? 'Ride' : type;
}
