import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator, type PageProps } from '@/platform/navigation';
import { useMounted } from '@/platform/useMounted';
import { createPlainApiClient } from '@/services/api';
import { tr } from '@/services/i18n';
import { AppColors, AppText, h,  MaterialIcon, r, sp, w } from '@/ui-kit';
import type { PolicyPageArgs } from '@/shell/routes';
import { infoText, BADGE_GREEN, INFO_GREEN, InfoAppBar, InfoCard, InfoIcons, ShimmerBox } from '../kit/InfoKit';
import { InfoScroll } from '../kit/InfoScroll';
import { openLinkOrNotify } from '../kit/openLinkOrNotify';
import type { RichBlock } from '../richText/richText';
import { RichTextView } from '../richText/RichTextView';
import { isMap, nonBlank } from '../valueText';
import { websiteUrl } from './legalDocuments';

export const POLICY_NOTICE_MS = 4_000;

/** The text under `contentKey`.content of an answer, when it is not blank. */
export function policyContentOf(body: unknown, contentKey: string): string | null {
  if (!isMap(body)) return null;
  const member = body[contentKey];
  return isMap(member) ? nonBlank(member.content) : null;
}

interface Held {
  html: string;
  blocks: RichBlock[];
}

function PolicySkeleton() {
  return (
    <View testID="policy.skeleton" style={styles.skeleton}>
      <ShimmerBox style={[styles.line, { width: '50%', height: h(22) }]} />
      {Array.from({ length: 10 }, (_, i) => (
        <ShimmerBox key={i} style={[styles.line, { width: i % 2 === 0 ? '100%' : '80%' }]} />
      ))}
    </View>
  );
}

export function PolicyPage({ args }: PageProps<PolicyPageArgs>) {
  const mounted = useMounted();
  const shown = useCallback(() => mounted.current === true, [mounted]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [held, setHeld] = useState<Held | null>(null);
  const webUrl = websiteUrl(args.webPath);

  const fetchContent = useCallback(async () => {
    setLoading(true);
    setError(false);
    try {
      const response = await createPlainApiClient().get(args.contentPath);
      const html = policyContentOf(response.data, args.contentKey);
      const blocks = html === null ? [] : (await import('../richText/richText')).htmlToRichBlocks(html);
      if (!shown()) return;
      setHeld(html === null ? null : { html, blocks });
      setLoading(false);
    } catch (failure) {
      if (!(failure instanceof Error)) throw failure;
      if (!shown()) return;
      // The earlier text, if any, stays.
      setError(true);
      setLoading(false);
    }
  }, [args.contentPath, args.contentKey, shown]);

  useEffect(() => {
    void fetchContent();
  }, [fetchContent]);

  const openOnWeb = () => void openLinkOrNotify(webUrl, tr('common.policy.link_open_error'), POLICY_NOTICE_MS, shown);
  const openLink = (href: string) => void openLinkOrNotify(href, tr('common.policy.link_open_error'), POLICY_NOTICE_MS, shown);
  const contact = () => void AppNavigator.push(args.role === 'driver' ? '/driver/help-support' : '/user/help-support');

  let body: React.ReactNode;
  if (loading) body = <PolicySkeleton />;
  else if (held) {
    body = (
      <InfoCard testID="policy.content">
        <View style={styles.cardInner}>
          <RichTextView blocks={held.blocks} color="#1A1A1A" onLink={openLink} />
        </View>
      </InfoCard>
    );
  } else {
    body = (
      <InfoCard testID={error ? 'policy.error' : 'policy.updating'}>
        <View style={styles.cardInner}>
          <View style={styles.headRow}>
            <View style={styles.badge}>
              <MaterialIcon codePoint={error ? InfoIcons.info : InfoIcons.policy} size={sp(20)} color={INFO_GREEN} />
            </View>
            <AppText accessibilityRole="header" style={[infoText({ size: sp(16), weight: 700, color: '#000000' }), styles.flex]}>
              {tr(error ? 'common.policy.error_title' : 'common.policy.updating_title')}
            </AppText>
          </View>
          <AppText style={infoText({ size: sp(14), weight: 400, color: AppColors.mutedGrey, lineHeight: 1.4 })}>
            {error
              ? tr('common.policy.error_body').split('{title}').join(args.title.toLowerCase())
              : tr('common.policy.updating_body').split('{title}').join(args.title)}
          </AppText>
          <View style={styles.buttons}>
            <Pressable testID="policy.open_web" accessibilityRole="button" onPress={openOnWeb} style={[styles.button, styles.filled]}>
              <MaterialIcon codePoint={InfoIcons.openInNew} mirrorInRtl size={sp(18)} color="#FFFFFF" />
              <AppText style={infoText({ size: sp(14), weight: 600, color: '#FFFFFF' })}>{tr('common.policy.open_on_web')}</AppText>
            </Pressable>
            <Pressable testID="policy.contact" accessibilityRole="button" onPress={contact} style={[styles.button, styles.outlined]}>
              <MaterialIcon codePoint={InfoIcons.feedback} size={sp(18)} color={INFO_GREEN} />
              <AppText style={infoText({ size: sp(14), weight: 600, color: INFO_GREEN })}>{tr('common.policy.contact_us')}</AppText>
            </Pressable>
          </View>
          <AppText style={[infoText({ size: sp(12), weight: 400, color: AppColors.mutedGrey }), styles.italic]}>
            {tr('common.policy.pull_to_refresh')}
          </AppText>
        </View>
      </InfoCard>
    );
  }

  return (
    <View style={styles.page} testID="policy_page">
      <InfoAppBar title={args.title} />
      <InfoScroll onRefresh={fetchContent} contentContainerStyle={styles.scroll}>
        {body}
      </InfoScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9F8' },
  scroll: { paddingVertical: h(16), flexGrow: 1 },
  skeleton: { paddingHorizontal: w(16), gap: h(10) },
  line: { height: h(12), borderRadius: r(6), backgroundColor: '#E0E0E0' },
  cardInner: { padding: w(16), gap: h(12) },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  badge: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: BADGE_GREEN, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: w(12) },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6), minHeight: 44, borderRadius: r(10), paddingHorizontal: w(8) },
  filled: { backgroundColor: INFO_GREEN },
  outlined: { borderWidth: 1, borderColor: INFO_GREEN, backgroundColor: '#FFFFFF' },
  italic: { fontStyle: 'italic' },
});
