import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PageProps } from '@/platform/navigation';
import { useMounted } from '@/platform/useMounted';
import { tr } from '@/services/i18n';
import type { HelpOptionArgs } from '@/shell/routes';
import { AppText, h, MaterialIcon, r, showErrorSnackbar, sp, w } from '@/ui-kit';
import { InfoAppBar, InfoIcons, infoText, ShimmerBox } from '../kit/InfoKit';
import { InfoScroll } from '../kit/InfoScroll';
import { openLinkOrNotify } from '../kit/openLinkOrNotify';
import type { RichBlock } from '../richText/richText';
import { RichTextView } from '../richText/RichTextView';
import { fetchHelpEntries, type HelpEntry } from './helpTopics';

interface ShownEntry extends HelpEntry {
  blocks: RichBlock[] | null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function HelpContentSkeleton() {
  return (
    <View testID="help_option.skeleton" style={styles.skeleton}>
      {Array.from({ length: 5 }, (_, i) => (
        <ShimmerBox key={i} style={styles.skeletonCard} />
      ))}
    </View>
  );
}

export function HelpOptionPage({ args }: PageProps<HelpOptionArgs>) {
  const mounted = useMounted();
  const shown = useCallback(() => mounted.current === true, [mounted]);
  const { height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [contents, setContents] = useState<ShownEntry[]>([]);
  const [expanded, setExpanded] = useState<number | null>(null);
  const optionId = safeDecode(args.optionId);

  const load = useCallback(async () => {
    if (shown()) setLoading(true);
    const title = tr('common.help_support.fetch_error_title');
    const body = tr('common.help_support.fetch_error_body');
    let entries: HelpEntry[] | null = null;
    try {
      entries = await fetchHelpEntries(args.role, optionId);
    } catch (failure) {
      if (!(failure instanceof Error)) throw failure;
    }
    if (entries === null) {
      if (shown()) setLoading(false);
      showErrorSnackbar(body, title);
      return;
    }
    const { markdownToRichBlocks } = await import('../richText/richText');
    const prepared = entries.map((entry) => ({ ...entry, blocks: entry.description === null ? null : markdownToRichBlocks(entry.description) }));
    if (!shown()) return;
    setContents(prepared);
    setLoading(false);
  }, [args.role, optionId, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  const openLink = (href: string) => void openLinkOrNotify(href, tr('common.help_support.link_open_error'), 3_000, shown);

  return (
    <View style={styles.page} testID="help_option_page">
      <InfoAppBar title={args.optionTitle ?? tr('common.help_support.content_title_fallback')} />
      {loading ? (
        <HelpContentSkeleton />
      ) : (
        <InfoScroll onRefresh={load} contentContainerStyle={styles.scroll}>
          {contents.length === 0 ? (
            <View style={[styles.empty, { height: height / 2 }]}>
              <AppText testID="help_option.empty" style={infoText({ size: sp(14), weight: 400, color: '#5F6360' })}>
                {tr('common.help_support.contents_empty')}
              </AppText>
            </View>
          ) : (
            contents.map((entry, index) => {
              const open = expanded === index;
              return (
                <View key={index} style={[styles.card, open ? null : styles.closedCard]} testID={`help_option.entry.${index}`}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ expanded: open }}
                    onPress={() => setExpanded(open ? null : index)}
                    style={styles.header}
                  >
                    <AppText style={[infoText({ size: sp(15), weight: 700, color: '#000000' }), styles.flex]}>{entry.title ?? tr('common.untitled')}</AppText>
                    <MaterialIcon codePoint={open ? InfoIcons.expandLess : InfoIcons.expandMore} size={sp(22)} color="#000000" />
                  </Pressable>
                  {open ? (
                    <View style={styles.body} testID={`help_option.body.${index}`}>
                      {entry.blocks ? (
                        <RichTextView blocks={entry.blocks} color="#000000" onLink={openLink} />
                      ) : (
                        <AppText style={infoText({ size: sp(14), weight: 400, color: '#000000' })}>{tr('common.help_support.no_description')}</AppText>
                      )}
                    </View>
                  ) : null}
                </View>
              );
            })
          )}
        </InfoScroll>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { padding: w(16), gap: h(12), flexGrow: 1 },
  skeleton: { padding: w(16), gap: h(12) },
  skeletonCard: { height: h(64), borderRadius: r(12), backgroundColor: '#E0E0E0' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#EEF7F1', borderRadius: r(12), borderWidth: 1, borderColor: 'transparent' },
  closedCard: { borderColor: 'rgba(29, 153, 88, 0.5)' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14), paddingVertical: h(12), minHeight: 48, gap: w(8) },
  flex: { flex: 1 },
  body: { paddingHorizontal: w(14), paddingBottom: h(14) },
});
