// The frame of an inbox page loaded page by page: the bar, the list's states, pull-to-refresh and paging on scroll.
import { observer } from 'mobx-react-lite';
import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../services/i18n';
import { AppColors } from '../ui-kit';
import { ListStateSwitch, type ListEmptyContent } from '../ui-kit/lists/ListStateSwitch';
import { useListEndLoad } from '../ui-kit/lists/useListEndLoad';
import { listFaceOf } from '../ui-kit/lists/listState';
import { INBOX_GREEN, InboxPageBar } from './InboxPageBar';
import type { PagedInboxList } from './pagedInboxList';
import { usePullRefresh } from '../ui-kit/hooks/usePullRefresh';

export interface InboxListPageProps<T> {
  state: PagedInboxList<T>;
  title: string;
  /** The page, its bar and its list states; the list is `${testID}.list`. */
  testID: string;
  /** The bar's action, offered only while rows show. */
  action?: { label: string; onPress: () => void };
  /** Drawn between the bar and the list, except while the placeholder shows. */
  header?: ReactNode;
  skeleton: ReactNode;
  empty: ListEmptyContent;
  renderRow: (row: T) => ReactElement;
  /** The last row while another page may follow. */
  moreFooter?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  alwaysBounceVertical?: boolean;
}

function InboxListPageView<T>(props: InboxListPageProps<T>) {
  const { state, testID, action } = props;
  const { t } = useTranslation();
  const endLoad = useListEndLoad(() => state.loadMoreIfIdle());
  const refresh = () => void state.loadPage(true);
  const pull = usePullRefresh(refresh);
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[INBOX_GREEN]} tintColor={INBOX_GREEN} />;
  const hasItems = state.items.length > 0;
  const face = listFaceOf({ loading: state.isLoading, hasItems, hasError: state.error !== null });
  return (
    <View style={styles.page} testID={testID}>
      <InboxPageBar title={props.title} testID={testID} actionLabel={action && hasItems ? action.label : undefined} onAction={action?.onPress} />
      {props.header !== undefined && face !== 'skeleton' ? props.header : null}
      <View style={styles.fill}>
        <ListStateSwitch
          loading={state.isLoading}
          hasItems={hasItems}
          errorMessage={state.error ? state.error.resolve(t) : null}
          onRetry={refresh}
          skeleton={props.skeleton}
          empty={props.empty}
          refreshControl={refreshControl}
          testID={testID}
          renderList={() => (
            <FlatList
              data={state.items}
              keyExtractor={(_row, i) => String(i)}
              renderItem={({ item }) => props.renderRow(item)}
              ListFooterComponent={state.hasMore ? props.moreFooter ?? null : null}
              contentContainerStyle={props.contentContainerStyle}
              alwaysBounceVertical={props.alwaysBounceVertical}
              refreshControl={refreshControl}
              {...endLoad}
              testID={`${testID}.list`}
            />
          )}
        />
      </View>
    </View>
  );
}

export const InboxListPage = observer(InboxListPageView) as typeof InboxListPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
