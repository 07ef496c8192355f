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
  return {
    id: readText(at(json, '_id')),
    name: readText(at(json, 'name')),
    nameBn: readTextOrNone(at(json, 'namebn')),
    nameHi: readTextOrNone(at(json, 'namehi')),
    description: readTextOrNone(at(json, 'description')),
    descriptionBn: readTextOrNone(at(json, 'descriptionbn')),
    descriptionHi: readTextOrNone(at(json, 'descriptionhi')),
    durationDays: readInt(at(json, 'durationDays')),
    priceInPaise: readInt(at(json, 'priceInPaise')),
    planType: readText(at(json, 'planType'), 'standard'),
    dailyRideLimit: readIntOrNone(at(json, 'dailyRideLimit')),
  };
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
  return {
    isActive: readBool(at(json, 'subscribed'), false) && status !== 'expired' && status !== 'never',
    status,
    daysLeft: readInt(at(json, 'daysLeft')),
    planName: plan ? readTextOrNone(at(plan, 'name')) : null,
    planNameBn: plan ? readTextOrNone(at(plan, 'namebn')) : null,
    planNameHi: plan ? readTextOrNone(at(plan, 'namehi')) : null,
    endDate: readDateOrNone(at(json, 'endDate')),
    enforcementEnabled: readBool(at(json, 'enforcementEnabled'), true),
    planType: readTextOrNone(at(json, 'planType')),
    dailyRideLimit: readIntOrNone(at(json, 'dailyRideLimit')),
    todayRideCount: readInt(at(json, 'todayRideCount')),
    ridesRemaining: readIntOrNone(at(json, 'ridesRemaining')),
    newCaptainOfferClaimed: readBool(at(json, 'newCaptainOfferClaimed'), false),
  };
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
  return {
    planName: readText(at(json, 'planName')),
    planType: readText(at(json, 'planType'), 'standard'),
    startDate: readDateOrNone(at(json, 'startDate')),
    endDate: readDateOrNone(at(json, 'endDate')),
    amountPaid: readInt(at(json, 'amountPaid')),
    source: readText(at(json, 'source'), 'payment'),
    razorpayPaymentId: readTextOrNone(at(json, 'razorpayPaymentId')),
    refunded: readBool(at(json, 'refunded'), false),
    refundAmount: readIntOrNone(at(json, 'refundAmount')),
  };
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
  const recipientGstin = at(json, 'recipientGstin');
  const stateCode = readInt(at(json, 'placeOfSupplyStateCode'));
  return {
    id: readText(at(json, 'id')),
    invoiceNo: readText(at(json, 'invoiceNo')),
    date: readDateOrNone(at(json, 'date')),
    planName: readText(at(json, 'planName')),
    planType: readText(at(json, 'planType'), 'standard'),
    grossPaise: readInt(at(json, 'grossPaise')),
    basePaise: readInt(at(json, 'basePaise')),
    gstPaise: readInt(at(json, 'gstPaise')),
    gstRate: readRate(at(json, 'gstRate')),
    sacCode: readText(at(json, 'sacCode')),
    sacDescription: readText(at(json, 'sacDescription')),
    gstin: readText(at(json, 'gstin')),
    placeOfSupply: readText(at(json, 'placeOfSupply')),
    interState: readBool(at(json, 'interState'), false),
    cgstPaise: readInt(at(json, 'cgstPaise')),
    sgstPaise: readInt(at(json, 'sgstPaise')),
    igstPaise: readInt(at(json, 'igstPaise')),
    placeOfSupplyStateCode: stateCode === 0 ? DEFAULT_PLACE_OF_SUPPLY_STATE_CODE : stateCode,
    supplierName: readText(at(json, 'supplierName')),
    supplierAddress: readText(at(json, 'supplierAddress')),
    recipientName: readText(at(json, 'recipientName')),
    recipientGstin: typeof recipientGstin === 'string' && recipientGstin.length > 0 ? recipientGstin : null,
    reverseCharge: readBool(at(json, 'reverseCharge'), false),
    razorpayPaymentId: readTextOrNone(at(json, 'razorpayPaymentId')),
  };
}

export interface SubscriptionCheckout {
  readonly planName: string;
  /** The web checkout page. */
  readonly checkoutUrl: string;
}

export function readSubscriptionCheckout(json: JsonMap): SubscriptionCheckout {
  return { planName: readText(at(json, 'planName')), checkoutUrl: readText(at(json, 'checkoutUrl')) };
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
