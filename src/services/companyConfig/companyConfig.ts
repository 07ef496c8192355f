import { isJsonObject } from '../api';

/** The operator's legal and support details, as printed on receipts, invoices and help pages. */
export interface CompanyConfig {
  readonly companyName: string;
  readonly brandName: string;
  readonly gstNumber: string;
  readonly panNumber: string;
  readonly cinNumber: string;
  readonly hsnCode: string;
  readonly hsnDescription: string;
  readonly registeredAddress: string;
  readonly placeOfSupply: string;
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly supportHours: string;
  readonly websiteUrl: string;
  /** GST rate of the captain's plan, as a fraction. */
  readonly subscriptionGstRate: number;
  readonly subscriptionGstInclusive: boolean;
}

export const DEFAULT_GST_RATE = 0.18;

// The operator's registration numbers, address and support channels are settings of the
// release build; until it sets them they stay empty rather than print made-up numbers.
export const DEFAULT_COMPANY_CONFIG: CompanyConfig = Object.freeze({
  companyName: 'VANTO RIDES',
  brandName: 'Vanto Rides',
  gstNumber: '',
  panNumber: '',
  cinNumber: '',
  hsnCode: '997331',
  hsnDescription: 'Licensing services for the right to use the Vanto Rides captain software platform (SaaS subscription)',
  registeredAddress: '',
  placeOfSupply: '',
  supportPhone: '',
  supportEmail: '',
  supportHours: 'Monday-Saturday, 9:00 AM-8:00 PM IST',
  websiteUrl: 'https://vantorides.com',
  subscriptionGstRate: DEFAULT_GST_RATE,
  subscriptionGstInclusive: true,
});

type TextField = Exclude<keyof CompanyConfig, 'subscriptionGstRate' | 'subscriptionGstInclusive'>;

const textFields: readonly TextField[] = [
  'companyName',
  'brandName',
  'gstNumber',
  'panNumber',
  'cinNumber',
  'hsnCode',
  'hsnDescription',
  'registeredAddress',
  'placeOfSupply',
  'supportPhone',
  'supportEmail',
  'supportHours',
  'websiteUrl',
];

/** A finite number from 0 to 1, both included; anything else is the default rate. */
export function parseGstRate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1 ? value : DEFAULT_GST_RATE;
}

function textOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : fallback;
}

/** Every field falls back to its default on its own: a missing, blank or mistyped value never fails. */
export function companyConfigFromJson(json: unknown): CompanyConfig {
  const source = isJsonObject(json) ? json : {};
  const texts = {} as Record<TextField, string>;
  for (const field of textFields) texts[field] = textOr(source[field], DEFAULT_COMPANY_CONFIG[field]);
  return Object.freeze({
    ...texts,
    subscriptionGstRate: parseGstRate(source.subscriptionGstRate),
    subscriptionGstInclusive:
      typeof source.subscriptionGstInclusive === 'boolean' ? source.subscriptionGstInclusive : true,
  });
}
