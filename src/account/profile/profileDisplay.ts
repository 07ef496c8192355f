// What both roles' profile pages show for a stored value. Small on purpose: both pages import it.

/** A 10-character phone as "+91 xxxx xxx xxx"; any other text unchanged. */
export function formatIndianMobileDisplay(phone: string): string {
  if (phone.length !== 10) return phone;
  return `+91 ${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`;
}

/** The languages a profile offers, each named in its own script. */
export const PROFILE_LANGUAGES = [
  { name: 'English', code: 'en' },
  { name: 'বাংলা', code: 'bn' },
  { name: 'हिंदी', code: 'hi' },
] as const;

/** A language code's own name; English for a code that is not offered. */
export function languageDisplayName(code: string): string {
  return PROFILE_LANGUAGES.find((l) => l.code === code)?.name ?? 'English';
}

export type GenderKeySuffix = 'gender_male' | 'gender_female' | 'gender_other';

/** The key suffix of a stored gender; null for any other value, which shows as stored. */
export function genderKeySuffix(gender: string): GenderKeySuffix | null {
  if (gender === 'Male') return 'gender_male';
  if (gender === 'Female') return 'gender_female';
  if (gender === 'Other') return 'gender_other';
  return null;
}
