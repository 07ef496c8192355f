import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { h, w } from '../../ui-kit';
import { InboxListPage } from '../InboxListPage';
import { INBOX_GREEN } from '../InboxPageBar';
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
  return (
    <InboxListPage
      state={state}
      title={t('common.complaints.title')}
      testID="inbox.complaints"
      skeleton={
        <View style={styles.centre} testID="inbox.complaints.loading">
          <ActivityIndicator color={INBOX_GREEN} size="large" accessibilityLabel={t('common.complaints.loading')} />
        </View>
      }
      empty={{ icon: EMPTY_GLYPH, title: t('common.complaints.empty_title'), subtitle: t('common.complaints.empty_subtitle') }}
      renderRow={(complaint) => <ComplaintCard complaint={complaint} />}
      contentContainerStyle={styles.listPad}
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listPad: { padding: w(16), gap: h(12) },
});
