/*
 * Lists the captain's invoices and opens one when its row is tapped. The hook loads the rows
 * through SubscriptionService, and its loading flag, error text and rows go straight to the shared
 * list frame, which picks what to draw. Retry and pull both run the same list.load, so either way
 * of reloading updates the same state. Only the invoice id travels to the detail page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator, type PageProps } from '../../platform/navigation';
import { currentLanguageCode } from '../../services/i18n/languageController';
import { tr } from '../../services/i18n';
import { AppText, MaterialIcon, captionTextStyle, labelTextStyle, sectionTitleTextStyle } from '../../ui-kit';
import { formatInvoiceDay, formatPaise } from './invoiceFormat';
import { usePullRefreshControl } from './pullRefresh';
import { cardStyle } from './SubscriptionHistoryScreen';
import { GREEN, GREEN_TEXT, SubscriptionListFrame } from './SubscriptionListFrame';
import type { SubscriptionInvoice } from './subscriptionModels';
import { SubscriptionService } from './subscriptionStartup';
import { useSubscriptionList } from './useSubscriptionList';

const INVOICE_GLYPH = 61294;
const CHEVRON_GLYPH = 58828;

/**
 * The index only builds the test ids, so they follow the position in the list and not the invoice:
 * the first row is subscription.invoices.row.0 whatever its number. The date is formatted with the
 * language code read during render.
 */
export function SubscriptionInvoiceRow({ invoice, index }: { invoice: SubscriptionInvoice; index: number }) {
  const id = `subscription.invoices.row.${index}`;
  return (
    <Pressable accessibilityRole="button" style={({ pressed }) => [styles.card, pressed && styles.pressed]} onPress={() => void AppNavigator.push('/SubscriptionInvoiceScreen', { invoiceId: invoice.id })} testID={id}>
      <View style={styles.icon}>
        <MaterialIcon codePoint={INVOICE_GLYPH} size={20} color={GREEN} />
      </View>
      <View style={styles.texts}>
        <AppText style={sectionTitleTextStyle()}>{invoice.invoiceNo}</AppText>
        <AppText style={captionTextStyle()} testID={`${id}.date`}>
          {formatInvoiceDay(invoice.date, currentLanguageCode())}
        </AppText>
      </View>
      <AppText style={labelTextStyle({ weight: 700, color: GREEN_TEXT })} testID={`${id}.total`}>
        {formatPaise(invoice.grossPaise)}
      </AppText>
      <MaterialIcon codePoint={CHEVRON_GLYPH} size={22} color="#9E9E9E" mirrorInRtl />
    </Pressable>
  );
}

/**
 * Kept outside the component so the hook receives the same function on every render. The arrow
 * calls getInvoices on the service object, which keeps its "this".
 */
const readInvoices = () => SubscriptionService.getInvoices();

export function SubscriptionInvoicesScreen(_props: PageProps<undefined>) {
  const list = useSubscriptionList(readInvoices);
  const { refreshControl } = usePullRefreshControl('subscription.invoices', list.load);
  // A row whose id is empty takes its index as the React key, so several such rows still have
  // distinct keys.
  return (
    <SubscriptionListFrame
      title={tr('driver.subscription_screen.invoices_title')}
      testID="subscription.invoices"
      loading={list.loading}
      errorText={list.errorText}
      isEmpty={list.rows.length === 0}
      placeholderHeight={68}
      onRetry={() => void list.load()}
      refreshControl={refreshControl}
      empty={
        <>
          <MaterialIcon codePoint={INVOICE_GLYPH} size={48} color="#9E9E9E" />
          <AppText style={[labelTextStyle({ weight: 600 }), styles.centred]}>{tr('driver.subscription_screen.invoices_empty')}</AppText>
          <AppText style={[captionTextStyle(), styles.centred]}>{tr('driver.subscription_screen.invoices_empty_hint')}</AppText>
        </>
      }
      rows={list.rows.map((invoice, index) => (
        <SubscriptionInvoiceRow key={invoice.id || index} invoice={invoice} index={index} />
      ))}
    />
  );
}

/**
 * The icon background appends the alpha byte 1A to GREEN: 26 of 255, about 10% opacity.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, borderRadius: 10, backgroundColor: `${GREEN}1A`, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  centred: { textAlign: 'center', marginTop: 8 },
});
