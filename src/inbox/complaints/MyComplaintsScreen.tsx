import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppColors, h, w } from '../../ui-kit';
import { ListStateSwitch, useListEndScroll } from '../../ui-kit/lists/ListStateSwitch';
import { INBOX_GREEN, InboxPageBar } from '../InboxPageBar';
import { ComplaintCard } from './ComplaintCard';
import { ComplaintsState } from './complaintsState';

const EMPTY_GLYPH = 0xe0b7;

/** The complaints the user filed, page by page; refresh and paging are its only actions. */
export const MyComplaintsScreen = observer(function MyComplaintsScreen() {
  const { t } = useTranslation();
  const [state] = useState(() => new ComplaintsState());
  useEffect(() => {
    void state.loadPage(true);
    return () => state.close();
  }, [state]);
  const onScroll = useListEndScroll(() => state.loadMoreIfIdle());
  const refresh = () => void state.loadPage(true);
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} colors={[INBOX_GREEN]} tintColor={INBOX_GREEN} />;
  return (
    <View style={styles.page} testID="inbox.complaints">
      <InboxPageBar title={t('common.complaints.title')} testID="inbox.complaints" />
      <View style={styles.fill}>
        <ListStateSwitch
          loading={state.isLoading}
          hasItems={state.items.length > 0}
          errorMessage={state.error ? state.error.resolve(t) : null}
          onRetry={refresh}
          skeleton={
            <View style={styles.centre} testID="inbox.complaints.loading">
              <ActivityIndicator color={INBOX_GREEN} size="large" accessibilityLabel={t('common.complaints.loading')} />
            </View>
          }
          empty={{ icon: EMPTY_GLYPH, title: t('common.complaints.empty_title'), subtitle: t('common.complaints.empty_subtitle') }}
          refreshControl={refreshControl}
          testID="inbox.complaints"
          renderList={() => (
            <FlatList
              data={state.items}
              keyExtractor={(_row, i) => String(i)}
              renderItem={({ item }) => <ComplaintCard complaint={item} />}
              contentContainerStyle={styles.listPad}
              refreshControl={refreshControl}
              onScroll={onScroll}
              scrollEventThrottle={16}
              testID="inbox.complaints.list"
            />
          )}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listPad: { padding: w(16), gap: h(12) },
});
