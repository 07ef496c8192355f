/*
 * Pins down how loosely typed campaign records are read: whether they show, their title, their
 * date window and the invitation texts built from them. Missing, blank and wrongly typed values
 * stand beside good ones. The text tests run through the real `tr` and link builder, so the
 * expected wording depends on the loaded translations.
 */
import { tr } from '@/services/i18n';
import { campaignShown, campaignTitle, campaignWindow } from './campaign';
import { referAndEarnLink } from './referralLink';
import { captainShareText, riderShareText } from './referShare';

// Only the boolean and the exact text "true" turn the card on; a missing flag counts as off.
test.each<[string, Record<string, unknown>, boolean]>([
  ['true', { showCampaign: true }, true],
  ['the text "true"', { showCampaign: 'true' }, true],
  ['false', { showCampaign: false }, false],
  ['absent', { title: 'Monsoon' }, false],
  ['another text', { showCampaign: 'yes' }, false],
  ['an empty record', {}, false],
])('showCampaign %s', (_label, campaign, shown) => {
  expect(campaignShown(campaign)).toBe(shown);
});

// A number or a text of only spaces counts as missing too; null tells the caller to use its
// default title.
test('the title falls back to the default only when missing', () => {
  expect(campaignTitle({ title: 'Monsoon' })).toBe('Monsoon');
  expect([campaignTitle({}), campaignTitle({ title: '  ' }), campaignTitle({ title: 7 })]).toEqual([null, null, null]);
});

// Jest runs in America/New_York: a start at 02:00 UTC is the evening before there.
test.each<[string, Record<string, unknown>, string]>([
  ['both dates, written in local time', { startTime: '2025-03-05T02:00:00Z', endTime: '2025-04-30T12:00:00Z' }, '4/3/2025 - 30/4/2025'],
  ['no leading zeros', { startTime: '2025-03-05T12:00:00Z', endTime: '2025-04-30T12:00:00Z' }, '5/3/2025 - 30/4/2025'],
  ['a start without an end', { startTime: '2025-03-05T12:00:00Z' }, ''],
  ['an unreadable end', { startTime: '2025-03-05T12:00:00Z', endTime: 'soon' }, ''],
])('window: %s', (_label, campaign, text) => {
  // In the first row 02:00 UTC is 21:00 on 4 March at UTC-5, hence "4/3/2025". The noon times fall
  // on the same day in both zones, so those rows do not depend on the shift.
  expect(campaignWindow(campaign)).toBe(text);
});

describe('invitation texts', () => {
  // Built with the same function as the texts under test, so these cases check where the link
  // lands, not how it is encoded.
  const link = referAndEarnLink('VR7');

  test.each<[string, string, string]>([
    ['a first name of two words greets with the first', '  Asha  Roy ', 'Hi, Asha here! 🌳'],
    ['a blank name greets anonymously', '   ', 'Hi there! 🌳'],
  ])('%s', (_label, firstName, greeting) => {
    // Only the first line is compared, as the greeting ends at the first line break.
    expect(riderShareText(tr, { firstName, code: 'VR7', campaign: {} }).split('\n')[0]).toBe(greeting);
  });

  test('a campaign line replaces its placeholders; one of only spaces is ignored', () => {
    // The message has outer spaces and both placeholders, so one case covers trimming and
    // replacement.
    const withLine = riderShareText(tr, { firstName: 'Asha', code: 'VR7', campaign: { shareMessage: ' Use {{referralCode}} at {{playStoreLink}} ' } });
    expect(withLine).toContain(`🎁 Use VR7 at ${link}`);
    const blank = riderShareText(tr, { firstName: 'Asha', code: 'VR7', campaign: { shareMessage: '   ' } });
    // Comparing with the text for an empty campaign proves that a blank message leaves no stray
    // gift line.
    expect(blank).toBe(riderShareText(tr, { firstName: 'Asha', code: 'VR7', campaign: {} }));
  });

  test('the captain text ends with the download line unless the campaign line already holds the link', () => {
    expect(captainShareText(tr, { code: 'VR7', campaign: {} }).endsWith(`📲 Download Vanto Rides:\n➡ ${link}`)).toBe(true);
    // Here the campaign line expands to hold the link, so the text already includes it and the
    // download line is skipped.
    const linked = captainShareText(tr, { code: 'VR7', campaign: { shareMessage: 'Join: {{playStoreLink}}' } });
    expect(linked.endsWith(`🎁 Join: ${link}`)).toBe(true);
    expect(linked).not.toContain('Download');
    expect(captainShareText(tr, { code: 'VR7', campaign: { shareMessage: '  ' } })).toBe(captainShareText(tr, { code: 'VR7', campaign: {} }));
  });
});
