// The referral campaign record of GET /refer/campaigns/active, as both refer pages read it.
import { parseIsoDateTime } from '@/ui-kit/format/dates';

export type CampaignRecord = Readonly<Record<string, unknown>>;

/** A plain copy of the profile controllers' observable record. */
export function campaignRecordOf(map: ReadonlyMap<string, unknown>): CampaignRecord {
  return Object.fromEntries(map);
}

/** The card shows a campaign only when `showCampaign` is true or the text "true". */
export function campaignShown(campaign: CampaignRecord): boolean {
  if (Object.keys(campaign).length === 0) return false;
  return campaign.showCampaign === true || campaign.showCampaign === 'true';
}

/** The campaign's own title, or null for the default one. */
export function campaignTitle(campaign: CampaignRecord): string | null {
  const title = campaign.title;
  return typeof title === 'string' && title.trim() !== '' ? title : null;
}

function localDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const at = parseIsoDateTime(value);
  if (at === null) return null;
  const date = new Date(at);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "5/3/2025 - 30/4/2025" in the phone's local time; empty unless both dates parse. */
export function campaignWindow(campaign: CampaignRecord): string {
  const start = localDay(campaign.startTime);
  const end = localDay(campaign.endTime);
  return start !== null && end !== null ? `${start} - ${end}` : '';
}

/** The campaign's share line with the code and link put in; null when it has none. */
export function campaignShareLine(campaign: CampaignRecord, code: string, link: string): string | null {
  const raw = campaign.shareMessage;
  if (raw === undefined || raw === null) return null;
  const text = (typeof raw === 'string' ? raw : JSON.stringify(raw)).trim();
  if (text === '') return null;
  return text.split('{{referralCode}}').join(code).split('{{playStoreLink}}').join(link);
}
