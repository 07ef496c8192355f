import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import { AppNavigator, type PageProps } from '@/platform/navigation';
import { useMounted } from '@/platform/useMounted';
import { CompanyConfigService } from '@/services/companyConfig/companyConfigService';
import { tr } from '@/services/i18n';
import type { HelpSupportArgs } from '@/shell/routes';
import { AppColors, AppText, h, MaterialIcon, r, sp, toNamedIfNotCurrent, w } from '@/ui-kit';
import { appLanguageCode } from '../appLanguage';
import { ContactOptionList } from '../kit/ContactOptionList';
import { Chevron, INFO_GREEN, InfoAppBar, InfoIcons, infoText } from '../kit/InfoKit';
import { InfoScroll } from '../kit/InfoScroll';
import { openLinkOrNotify } from '../kit/openLinkOrNotify';
import { supportChannelOptions } from '../contact/supportChannelOptions';
import type { SupportConfig } from '../contact/supportContacts';
import { fetchHelpTopics, filterTopics, helpOptionRoute, type HelpTopic } from './helpTopics';

export const HELP_NOTICE_MS = 3_000;

function Caption({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" style={[infoText({ size: sp(12), weight: 600, color: AppColors.mutedGrey }), styles.caption]}>
      {text}
    </AppText>
  );
}

export function HelpSupportPage({ args }: PageProps<HelpSupportArgs>) {
  const role = args.role;
  const mounted = useMounted();
  const shown = useCallback(() => mounted.current === true, [mounted]);
  const language = useRef(appLanguageCode()).current;
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [topics, setTopics] = useState<HelpTopic[]>([]);
  const [text, setText] = useState('');
  const [config, setConfig] = useState<SupportConfig | null>(null);
  const query = text.trim().toLowerCase();

  const load = useCallback(async () => {
    setLoading(true);
    setError(false);
    try {
      const list = await fetchHelpTopics(role, language);
      if (!shown()) return;
      setTopics(list);
      setLoading(false);
    } catch (failure) {
      if (!(failure instanceof Error)) throw failure;
      if (!shown()) return;
      setLoading(false);
      setError(true);
    }
  }, [role, language, shown]);

  useEffect(() => {
    CompanyConfigService.get().then(
      (answer) => {
        if (shown()) setConfig(answer);
      },
      (failure: unknown) => debugLog(`help_support: company config unavailable, using fallbacks: ${String(failure)}`),
    );
    void load();
  }, [load, shown]);

  const open = (uri: string) => void openLinkOrNotify(uri, tr('common.help_support.link_open_error'), HELP_NOTICE_MS, shown);
  const who = role === 'driver' ? 'captain' : 'passenger';
  const openTopic = (topic: HelpTopic) => {
    const { route, optionTitle } = helpOptionRoute(role, topic);
    void AppNavigator.push(route, { optionTitle });
  };
  const shownTopics = filterTopics(topics, query);

  let list: React.ReactNode;
  if (loading) list = <ActivityIndicator testID="help.loading" color={INFO_GREEN} style={styles.spinner} />;
  else if (error) {
    list = (
      <View testID="help.error" style={styles.errorBlock}>
        <AppText style={infoText({ size: sp(15), weight: 600, color: '#000000' })}>{tr('common.help_support.load_error_title')}</AppText>
        <AppText style={infoText({ size: sp(13), weight: 400, color: AppColors.mutedGrey })}>{tr('common.help_support.load_error_body')}</AppText>
        <Pressable testID="help.retry" accessibilityRole="button" onPress={() => void load()} style={styles.retry}>
          <MaterialIcon codePoint={InfoIcons.refresh} size={sp(18)} color={INFO_GREEN} />
          <AppText style={infoText({ size: sp(14), weight: 600, color: INFO_GREEN })}>{tr('common.help_support.retry')}</AppText>
        </Pressable>
      </View>
    );
  } else if (topics.length > 0) {
    list =
      shownTopics.length > 0 ? (
        <View testID="help.topics">
          {shownTopics.map((topic, index) => (
            <View key={`${topic.id}.${index}`}>
              {index > 0 ? <View style={styles.line} /> : null}
              <Pressable accessibilityRole="button" onPress={() => openTopic(topic)} style={styles.topicRow}>
                <AppText style={[infoText({ size: sp(14), weight: 500, color: AppColors.bodyGrey }), styles.flex]}>{topic.title ?? 'Untitled'}</AppText>
                <Chevron />
              </Pressable>
            </View>
          ))}
        </View>
      ) : (
        <View testID="help.no_match" style={styles.noMatch}>
          <MaterialIcon codePoint={InfoIcons.searchOff} size={sp(32)} color={AppColors.mutedGrey} />
          <AppText style={infoText({ size: sp(13), weight: 400, color: AppColors.mutedGrey })}>
            {tr('common.help_support.search_placeholder').split('…').join('')}
          </AppText>
          <AppText style={infoText({ size: sp(14), weight: 600, color: AppColors.bodyGrey })}>{`"${query}"`}</AppText>
        </View>
      );
  } else {
    list = (
      <AppText testID="help.coming_soon" style={[infoText({ size: sp(13), weight: 400, color: AppColors.mutedGrey }), styles.soon]}>
        {tr('common.help_support.topics_coming_soon')}
      </AppText>
    );
  }

  return (
    <View style={styles.page} testID="help_support_page">
      <InfoAppBar title={tr('common.help_support.title')} />
      <InfoScroll onRefresh={load} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Caption text={tr('common.help_support.reach_us')} />
        <ContactOptionList
          spacing="help"
          dividerAfterLast
          options={[
            ...supportChannelOptions(
              config,
              {
                testIDPrefix: 'help',
                callTitle: tr('common.help_support.call_support'),
                whatsAppTitle: tr('common.help_support.chat_whatsapp'),
                whatsAppSubtitle: tr('common.help_support.chat_subtitle'),
                whatsAppMessage: `Hi, I need help with my ${who} account.`,
                emailTitle: tr('common.help_support.email_us'),
                mailSubject: `${role === 'driver' ? 'Captain' : 'Passenger'} support — VantoRides`,
              },
              open,
            ),
            {
              testID: 'help.complaints',
              icon: InfoIcons.feedback,
              title: tr('common.help_support.my_complaints'),
              subtitle: tr('common.help_support.my_complaints_subtitle'),
              onPress: () => void toNamedIfNotCurrent('/ComplaintsScreen'),
            },
          ]}
        />
        <Caption text={tr('common.help_support.help_topics')} />
        {!loading && !error && topics.length > 0 ? (
          <View style={styles.search}>
            <MaterialIcon codePoint={InfoIcons.search} size={sp(20)} color={AppColors.mutedGrey} />
            <TextInput
              testID="help.search"
              value={text}
              onChangeText={setText}
              placeholder={tr('common.help_support.search_placeholder')}
              placeholderTextColor={AppColors.mutedGrey}
              accessibilityLabel={tr('common.help_support.search_placeholder')}
              returnKeyType="search"
              style={[infoText({ size: sp(14), weight: 400, color: AppColors.bodyGrey }), styles.input]}
            />
            {query !== '' ? (
              <Pressable
                testID="help.clear"
                accessibilityRole="button"
                accessibilityLabel={tr('common.help_support.clear_search')}
                onPress={() => setText('')}
                style={styles.clear}
              >
                <MaterialIcon codePoint={InfoIcons.close} size={sp(18)} color={AppColors.mutedGrey} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {list}
      </InfoScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: h(24), flexGrow: 1 },
  caption: { paddingHorizontal: w(20), marginTop: h(20), marginBottom: h(6) },
  spinner: { marginVertical: h(28) },
  errorBlock: { paddingHorizontal: w(20), paddingVertical: h(16), gap: h(8), alignItems: 'flex-start' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: w(6), borderWidth: 1, borderColor: INFO_GREEN, borderRadius: r(10), paddingHorizontal: w(14), minHeight: 44 },
  topicRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingVertical: h(14), minHeight: 48 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: w(20) },
  flex: { flex: 1 },
  noMatch: { alignItems: 'center', gap: h(6), paddingVertical: h(24) },
  soon: { paddingHorizontal: w(20), paddingVertical: h(16) },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F3F2', borderRadius: r(12), marginHorizontal: w(20), marginBottom: h(8), paddingStart: w(12) },
  input: { flex: 1, minHeight: 44, paddingHorizontal: w(8), borderWidth: 0 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
