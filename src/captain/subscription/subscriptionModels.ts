// The captain plan's models as the app reads them from the server's answers. Every field is
// read by key with a fixed rule, so a missing or oddly typed value gives a safe default.
import { asJsonMap, type JsonMap } from '../../models/json';
import { ownEntry, textFormOr } from '../../models/textForm';

const at = (json: JsonMap, key: string): unknown => ownEntry(json, key) ?? null;

/** A JSON object as it came, never a text that holds one. */
export function objectOrNone(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? asJsonMap(value) : null;
}

export function readText(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : textFormOr(value, fallback);
}

export function readTextOrNone(value: unknown): string | null {
  return value === null || value === undefined ? null : textFormOr(value, '');
}

const integerText = /^[+-]?\d+$/;

export function readIntOrNone(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!integerText.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export function readInt(value: unknown): number {
  return readIntOrNone(value) ?? 0;
}

export function readBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return fallback;
  const text = textFormOr(value, '').toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

// Date, optional time with seconds and fraction, optional zone.
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

export function readDateOrNone(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = textFormOr(value, '').trim();
  if (!isoDateTime.test(text)) return null;
  const millis = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(millis) ? null : new Date(millis);
}

export const DEFAULT_GST_RATE = 0.18;

export function readRate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : DEFAULT_GST_RATE;
  if (typeof value === 'string' && value.trim().length > 0) {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  return DEFAULT_GST_RATE;
}

/** How one field is read: from the key of its own name, or from the key given with it. */
type FieldRule<T> = ((value: unknown) => T) | readonly [key: string, read: (value: unknown) => T];
type FieldRules<T> = { readonly [K in keyof T]-?: FieldRule<T[K]> };

/** A model read field by field, in the order of its rules. */
function readFields<T>(json: JsonMap, rules: FieldRules<T>): T {
  const model: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries<FieldRule<unknown>>(rules)) {
    const [key, read] = typeof rule === 'function' ? [field, rule] : rule;
    model[field] = read(at(json, key));
  }
  return model as T;
}

const text =
  (fallback = '') =>
  (value: unknown): string =>
    readText(value, fallback);
const bool =
  (fallback: boolean) =>
  (value: unknown): boolean =>
    readBool(value, fallback);

export type PlanTier = 'premium' | 'standard';

/** Any plan type but "premium" belongs to the standard tier. */
export function tierOf(planType: string | null): PlanTier {
  return planType === 'premium' ? 'premium' : 'standard';
}

export interface SubscriptionPlan {
  readonly id: string;
  readonly name: string;
  readonly nameBn: string | null;
  readonly nameHi: string | null;
  readonly description: string | null;
  readonly descriptionBn: string | null;
  readonly descriptionHi: string | null;
  readonly durationDays: number;
  readonly priceInPaise: number;
  readonly planType: string;
  /** None means no limit. */
  readonly dailyRideLimit: number | null;
}

export function readSubscriptionPlan(json: JsonMap): SubscriptionPlan {
  return readFields<SubscriptionPlan>(json, {
    id: ['_id', text()],
    name: text(),
    nameBn: ['namebn', readTextOrNone],
    nameHi: ['namehi', readTextOrNone],
    description: readTextOrNone,
    descriptionBn: ['descriptionbn', readTextOrNone],
    descriptionHi: ['descriptionhi', readTextOrNone],
    durationDays: readInt,
    priceInPaise: readInt,
    planType: text('standard'),
    dailyRideLimit: readIntOrNone,
  });
}

export interface SubscriptionStatus {
  /** "subscribed" read true and a status other than "expired" or "never". */
  readonly isActive: boolean;
  readonly status: string;
  readonly daysLeft: number;
  readonly planName: string | null;
  readonly planNameBn: string | null;
  readonly planNameHi: string | null;
  readonly endDate: Date | null;
  /** False: the platform asks no plan at present. */
  readonly enforcementEnabled: boolean;
  readonly planType: string | null;
  readonly dailyRideLimit: number | null;
  readonly todayRideCount: number;
  readonly ridesRemaining: number | null;
  readonly newCaptainOfferClaimed: boolean;
}

export function readSubscriptionStatus(json: JsonMap): SubscriptionStatus {
  const status = readText(at(json, 'status'), 'never');
  const plan = objectOrNone(at(json, 'plan'));
  const planText = (key: string) => () => (plan ? readTextOrNone(at(plan, key)) : null);
  return readFields<SubscriptionStatus>(json, {
    isActive: ['subscribed', (value) => readBool(value, false) && status !== 'expired' && status !== 'never'],
    status: () => status,
    daysLeft: readInt,
    planName: planText('name'),
    planNameBn: planText('namebn'),
    planNameHi: planText('namehi'),
    endDate: readDateOrNone,
    enforcementEnabled: bool(true),
    planType: readTextOrNone,
    dailyRideLimit: readIntOrNone,
    todayRideCount: readInt,
    ridesRemaining: readIntOrNone,
    newCaptainOfferClaimed: bool(false),
  });
}

/** A "standard" plan, or an active one whose type the server left out. */
export function isStandardPlan(s: SubscriptionStatus): boolean {
  return s.planType === 'standard' || (s.isActive && s.planType === null);
}

export function isUnlimited(s: SubscriptionStatus): boolean {
  return s.planType === 'premium' || s.dailyRideLimit === null;
}

export function isAtDailyLimit(s: SubscriptionStatus): boolean {
  return isStandardPlan(s) && s.dailyRideLimit !== null && s.todayRideCount >= s.dailyRideLimit;
}

/** Today's rides over the limit, within 0..1; 0 when unlimited or without a positive limit. */
export function dailyLimitProgress(s: SubscriptionStatus): number {
  if (isUnlimited(s) || s.dailyRideLimit === null || s.dailyRideLimit <= 0) return 0;
  return Math.min(1, Math.max(0, s.todayRideCount / s.dailyRideLimit));
}

export type PaymentSource = 'new_captain_trial' | 'admin_trial' | 'admin_extend' | 'payment' | (string & {});

export interface SubscriptionPayment {
  readonly planName: string;
  readonly planType: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly amountPaid: number;
  readonly source: PaymentSource;
  readonly razorpayPaymentId: string | null;
  readonly refunded: boolean;
  readonly refundAmount: number | null;
}

export function readSubscriptionPayment(json: JsonMap): SubscriptionPayment {
  return readFields<SubscriptionPayment>(json, {
    planName: text(),
    planType: text('standard'),
    startDate: readDateOrNone,
    endDate: readDateOrNone,
    amountPaid: readInt,
    source: text('payment'),
    razorpayPaymentId: readTextOrNone,
    refunded: bool(false),
    refundAmount: readIntOrNone,
  });
}

/** West Bengal, where the service is registered. */
export const DEFAULT_PLACE_OF_SUPPLY_STATE_CODE = 19;

export interface SubscriptionInvoice {
  readonly id: string;
  readonly invoiceNo: string;
  readonly date: Date | null;
  readonly planName: string;
  readonly planType: string;
  readonly grossPaise: number;
  readonly basePaise: number;
  readonly gstPaise: number;
  /** A fraction: 0.18 is 18 %. */
  readonly gstRate: number;
  readonly sacCode: string;
  readonly sacDescription: string;
  readonly gstin: string;
  readonly placeOfSupply: string;
  readonly interState: boolean;
  readonly cgstPaise: number;
  readonly sgstPaise: number;
  readonly igstPaise: number;
  readonly placeOfSupplyStateCode: number;
  readonly supplierName: string;
  readonly supplierAddress: string;
  readonly recipientName: string;
  readonly recipientGstin: string | null;
  readonly reverseCharge: boolean;
  readonly razorpayPaymentId: string | null;
}

export function readSubscriptionInvoice(json: JsonMap): SubscriptionInvoice {
  return readFields<SubscriptionInvoice>(json, {
    id: text(),
    invoiceNo: text(),
    date: readDateOrNone,
    planName: text(),
    planType: text('standard'),
    grossPaise: readInt,
    basePaise: readInt,
    gstPaise: readInt,
    gstRate: readRate,
    sacCode: text(),
    sacDescription: text(),
    gstin: text(),
    placeOfSupply: text(),
    interState: bool(false),
    cgstPaise: readInt,
    sgstPaise: readInt,
    igstPaise: readInt,
    placeOfSupplyStateCode: (value) => {
      const stateCode = readInt(value);
      return stateCode === 0 ? DEFAULT_PLACE_OF_SUPPLY_STATE_CODE : stateCode;
    },
    supplierName: text(),
    supplierAddress: text(),
    recipientName: text(),
    recipientGstin: (value) => (typeof value === 'string' && value.length > 0 ? value : null),
    reverseCharge: bool(false),
    razorpayPaymentId: readTextOrNone,
  });
}

export interface SubscriptionCheckout {
  readonly planName: string;
  /** The web checkout page. */
  readonly checkoutUrl: string;
}

export function readSubscriptionCheckout(json: JsonMap): SubscriptionCheckout {
  return readFields<SubscriptionCheckout>(json, { planName: text(), checkoutUrl: text() });
}

/**
 * A list of one model from a history or invoices answer: "data.items", else the fallback key
 * at the top level. Elements that are not objects are skipped.
 */
export function readListAnswer<T>(body: unknown, fallbackKey: string, read: (json: JsonMap) => T): T[] {
  const json = asJsonMap(body);
  if (!json) return [];
  const data = objectOrNone(at(json, 'data'));
  const items = data ? at(data, 'items') : null;
  const candidate = items !== null ? items : at(json, fallbackKey);
  if (!Array.isArray(candidate)) return [];
  const rows: T[] = [];
  for (const element of candidate) {
    const row = objectOrNone(element);
    if (row) rows.push(read(row));
  }
  return rows;
}
