// The invitation texts of the two refer pages.
import type { Translator } from '@/services/i18n';
import { campaignShareLine, type CampaignRecord } from './campaign';
import { referAndEarnLink } from './referralLink';

/**
 * Splitting an empty text yields one empty string, so a blank name returns '' and leads to the
 * anonymous greeting.
 */
function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/**
 * The campaign line is a parameter of the translated body here, so the translation decides where
 * it stands and whether the link is repeated.
 */
export function riderShareText(t: Translator, { firstName, code, campaign }: { firstName: string; code: string; campaign: CampaignRecord }): string {
  const link = referAndEarnLink(code);
  const word = firstWord(firstName);
  const greeting = word !== '' ? t('common.refer_user.share_greeting_named', { firstName: word }) : t('common.refer_user.share_greeting_anon');
  const line = campaignShareLine(campaign, code, link);
  const body =
    line === null
      ? t('common.refer_user.share_body_base', { code, link })
      : t('common.refer_user.share_body_campaign', { code, link, campaign: line });
  return `${greeting} 🌳\n\n${body}`;
}

/**
 * The order matters: the campaign line is added before the link check, so a link inside it counts.
 */
export function captainShareText(t: Translator, { code, campaign }: { code: string; campaign: CampaignRecord }): string {
  const link = referAndEarnLink(code);
  let text = t('driver.refer.share_body', { code });
  const line = campaignShareLine(campaign, code, link);
  if (line !== null) text += `\n\n🎁 ${line}`;
  // Searches the whole text for the exact link, including its encoded code; a different store link
  // in the message does not suppress the download line.
  if (!text.includes(link)) text += `\n\n${t('driver.refer.share_download', { link })}`;
  return text;
}
