import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import type { PageProps } from '@/platform/navigation';
import { useMounted } from '@/platform/useMounted';
import { createPlainApiClient, isJsonObject, isRequestFailure } from '@/services/api';
import { CompanyConfigService } from '@/services/companyConfig/companyConfigService';
import { tr } from '@/services/i18n';
import { AppColors, AppText, h, MaterialIcon, sp, w } from '@/ui-kit';
import { ContactOptionList } from '../kit/ContactOptionList';
import { BADGE_GREEN, INFO_GREEN, InfoAppBar, InfoCard, InfoIcons, infoText, SectionLabel } from '../kit/InfoKit';
import { InfoScroll } from '../kit/InfoScroll';
import { openLinkOrNotify } from '../kit/openLinkOrNotify';
import type { RichBlock } from '../richText/richText';
import { RichTextView } from '../richText/RichTextView';
import { isMap, nonBlank } from '../valueText';
import { supportChannelOptions } from './supportChannelOptions';
import { registeredOfficeAddress, type SupportConfig } from './supportContacts';

export const CONTACT_US_PATH = '/contactus';
export const CONTACT_NOTICE_MS = 4_000;

export interface ContactUsArgs {
  userType?: unknown;
}

export type ContactOutcome = { kind: 'content'; html: string | null } | { kind: 'error' } | { kind: 'absent' };

/** What an answer of /contactus means for the page. */
export async function fetchContactUs(): Promise<ContactOutcome> {
  try {
    const response = await createPlainApiClient().get(CONTACT_US_PATH);
    if (response.status !== 200 || !isJsonObject(response.data)) return { kind: 'error' };
    const inner = response.data.contactus;
    return { kind: 'content', html: isMap(inner) ? nonBlank(inner.content) : null };
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(`❌ Error in fetchContactUs: ${String(error)}`);
    // No page of extra content is not a failure.
    return isRequestFailure(error) && error.response?.status === 404 ? { kind: 'absent' } : { kind: 'error' };
  }
}

function schemeOf(uri: string): string {
  return uri.slice(0, Math.max(0, uri.indexOf(':')));
}

export function ContactUsPage({ args }: PageProps<ContactUsArgs | undefined>) {
  const mounted = useMounted();
  const shown = useCallback(() => mounted.current === true, [mounted]);
  const captain = isMap(args) && args.userType === 'driver';
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [content, setContent] = useState<RichBlock[] | null>(null);
  const [config, setConfig] = useState<SupportConfig | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    setErrorText('');
    const outcome = await fetchContactUs();
    const blocks =
      outcome.kind === 'content' && outcome.html !== null ? (await import('../richText/richText')).htmlToRichBlocks(outcome.html) : null;
    if (!shown()) return;
    if (outcome.kind === 'content') setContent(blocks);
    if (outcome.kind === 'error') setErrorText(tr('common.contact_us.load_error'));
    setLoading(false);
  }, [shown]);

  useEffect(() => {
    void load();
    CompanyConfigService.get().then(
      (answer) => {
        if (shown()) setConfig(answer);
      },
      (error: unknown) => debugLog(`contact_us: company config unavailable, using fallbacks: ${String(error)}`),
    );
  }, [load, shown]);

  const open = (uri: string) =>
    void openLinkOrNotify(uri, tr('common.contact_us.error_launch_scheme', { scheme: schemeOf(uri) }), CONTACT_NOTICE_MS, shown);
  const role = captain ? 'captain' : 'passenger';

  return (
    <View style={styles.page} testID="contact_us_page">
      <InfoAppBar title={tr('common.contact_us.title')} />
      <InfoScroll onRefresh={load} contentContainerStyle={styles.scroll}>
        <SectionLabel text={tr('common.contact_us.reach_us')} />
        <InfoCard>
          <ContactOptionList
            options={supportChannelOptions(
              config,
              {
                testIDPrefix: 'contact',
                callTitle: tr('common.contact_us.call_title'),
                whatsAppTitle: tr('common.contact_us.whatsapp_title'),
                whatsAppSubtitle: tr('common.contact_us.whatsapp_subtitle'),
                whatsAppMessage: `Hi, I need to reach VantoRides ${role} support.`,
                emailTitle: tr('common.contact_us.email_title'),
                mailSubject: `${captain ? 'Captain' : 'Passenger'} enquiry — VantoRides`,
              },
              open,
            )}
          />
        </InfoCard>
        <SectionLabel text={tr('common.contact_us.registered_office')} />
        <InfoCard>
          <View style={styles.addressRow}>
            <View style={styles.badge}>
              <MaterialIcon codePoint={InfoIcons.place} size={sp(20)} color={INFO_GREEN} />
            </View>
            <AppText testID="contact.address" style={[infoText({ size: sp(14), weight: 400, color: AppColors.bodyGrey, lineHeight: 1.4 }), styles.flex]}>
              {registeredOfficeAddress(config)}
            </AppText>
          </View>
        </InfoCard>
        {loading ? (
          <ActivityIndicator testID="contact.loading" color={INFO_GREEN} style={styles.spinner} />
        ) : content ? (
          <>
            <SectionLabel text={tr('common.contact_us.more_from_vantorides')} />
            <InfoCard testID="contact.content">
              <View style={styles.contentInner}>
                <RichTextView blocks={content} onLink={open} />
              </View>
            </InfoCard>
          </>
        ) : errorText !== '' ? (
          <AppText testID="contact.offline_tip" style={[infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey }), styles.tip]}>
            {tr('common.contact_us.offline_tip')}
          </AppText>
        ) : null}
      </InfoScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9F8' },
  scroll: { paddingBottom: h(24), flexGrow: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', padding: w(16), gap: w(12) },
  badge: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: BADGE_GREEN, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  spinner: { marginVertical: h(32) },
  contentInner: { padding: w(16) },
  tip: { fontStyle: 'italic', textAlign: 'center', marginTop: h(16), paddingHorizontal: w(20) },
});
