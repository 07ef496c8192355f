// What the how-it-works page reads of a campaign record.
import { htmlToPlainText } from '@/ui-kit/format/textCleanup';
import type { TranslationKey } from '@/services/i18n';
import type { CampaignRecord } from './campaign';

/**
 * `value` is a whole number, 0 when the record's value is not a finite number. `expiryDays` is at
 * least 1, or null when there is no usable expiry.
 */
export interface RewardRule {
  text: string;
  wallet: boolean;
  value: number;
  expiryDays: number | null;
}

/**
 * `key` is the campaign field the block was read from. `rules` and `terms` may both be empty while
 * the block still exists.
 */
export interface AudienceBlock {
  key: string;
  title: TranslationKey;
  divider: boolean;
  rules: RewardRule[];
  terms: string[];
}

/**
 * The array order is the display order, and each key must match a campaign field exactly. Titles
 * repeat between the driver and user pairs, so only `key` tells the blocks apart.
 */
const AUDIENCES: readonly { key: string; title: TranslationKey; divider: boolean }[] = [
  { key: 'driverToDriver', title: 'common.refer_how_it_works.section_driver', divider: true },
  { key: 'driverToUser', title: 'common.refer_how_it_works.section_user', divider: false },
  { key: 'userToDriver', title: 'common.refer_how_it_works.section_driver', divider: true },
  { key: 'userToUser', title: 'common.refer_how_it_works.section_user', divider: false },
];

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Cuts toward zero without rounding: 49.9 gives 49. A numeric text such as "50" is not converted
 * and gives 0.
 */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** One bullet per paragraph with text left after the tags go. */
export function termsBullets(html: unknown): string[] {
  // Without this check String(null) would become a bullet reading "null".
  if (html === undefined || html === null) return [];
  // '<p>A</p><p>B</p>' splits into '<p>A', '<p>B' and an empty tail. Filtering comes after the
  // cleanup, so a paragraph holding only tags leaves no lone bullet.
  return String(html)
    .split('</p>')
    .map((piece) => htmlToPlainText(piece))
    .filter((piece) => piece !== '')
    .map((piece) => `• ${piece}`);
}

/**
 * An item that is not a map becomes a blank rule instead of being dropped, so the list keeps its
 * length and order.
 */
function ruleOf(item: unknown): RewardRule {
  const rule = isMap(item) ? item : {};
  // Cut to whole days before the check for more than zero below: 30.9 becomes 30, while 0.5
  // becomes 0 and then null.
  const days = typeof rule.expiryDays === 'number' && Number.isFinite(rule.expiryDays) ? Math.trunc(rule.expiryDays) : null;
  return {
    text: typeof rule.text === 'string' ? rule.text : '',
    wallet: rule.type === 'wallet',
    value: wholeNumber(rule.value),
    expiryDays: days !== null && days > 0 ? days : null,
  };
}

/** The audience blocks the campaign has, in their fixed order. */
export function audienceBlocks(campaign: CampaignRecord | null): AudienceBlock[] {
  if (!campaign) return [];
  // A missing or null audience gives no block; one of an unexpected type still gives a block, with
  // no rules and no terms.
  return AUDIENCES.filter((a) => campaign[a.key] !== undefined && campaign[a.key] !== null).map((a) => {
    const audience = isMap(campaign[a.key]) ? (campaign[a.key] as Record<string, unknown>) : {};
    const rules = Array.isArray(audience.howItWorks) ? audience.howItWorks.map(ruleOf) : [];
    return { ...a, rules, terms: termsBullets(audience.termsAndConditions) };
  });
}
