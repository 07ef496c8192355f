// The operator's support channels from the company configuration, with the build's own
// values wherever the configuration has none that works.
import { DEFAULT_COMPANY_CONFIG, type CompanyConfig } from '@/services/companyConfig/companyConfig';
import { tr } from '@/services/i18n';

/** Settings of the build: the operator's own support line, address and chat service. */
export const BUILT_IN_SUPPORT = {
  phone: '+91 33 4000 1234',
  email: 'support@vantorides.com',
  address: 'Vanto Rides, Kolkata, West Bengal, India',
  hours: DEFAULT_COMPANY_CONFIG.supportHours,
} as const;
export const WHATSAPP_CHAT_BASE = 'https://wa.me';

export type SupportConfig = Pick<CompanyConfig, 'supportPhone' | 'supportEmail' | 'supportHours' | 'registeredAddress'>;

/** Digits only, with "91" put before a number of exactly 10 digits. */
export function whatsAppDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

export function supportPhoneLabel(config: SupportConfig | null): string {
  const phone = config?.supportPhone.trim() ?? '';
  return phone !== '' ? phone : BUILT_IN_SUPPORT.phone;
}

export function supportEmailAddress(config: SupportConfig | null): string {
  const email = config?.supportEmail.trim() ?? '';
  return email !== '' && email.includes('@') ? email : BUILT_IN_SUPPORT.email;
}

/** Configured hours, unless they are still the build's English default: then the translated hours. */
export function supportHoursLabel(config: SupportConfig | null): string {
  const hours = config?.supportHours.trim() ?? '';
  return hours !== '' && hours !== BUILT_IN_SUPPORT.hours ? hours : tr('common.contact_us.call_hours');
}

export function supportWhatsAppNumber(config: SupportConfig | null): string {
  const digits = whatsAppDigits(config?.supportPhone ?? '');
  return digits.length >= 11 ? digits : whatsAppDigits(BUILT_IN_SUPPORT.phone);
}

export function supportDialNumber(config: SupportConfig | null): string {
  return `+${supportWhatsAppNumber(config)}`;
}

export function registeredOfficeAddress(config: SupportConfig | null): string {
  const address = config?.registeredAddress.trim() ?? '';
  return address !== '' ? address : BUILT_IN_SUPPORT.address;
}

export function telLink(config: SupportConfig | null): string {
  return `tel:${supportDialNumber(config)}`;
}

export function whatsAppLink(config: SupportConfig | null, message: string): string {
  return `${WHATSAPP_CHAT_BASE}/${supportWhatsAppNumber(config)}?text=${encodeURIComponent(message)}`;
}

export function mailtoLink(config: SupportConfig | null, subject: string): string {
  return `mailto:${supportEmailAddress(config)}?subject=${encodeURIComponent(subject)}`;
}
