/*
 * Reads the captain's past plan payments through useSubscriptionList and draws a card for each
 * payment in the shared SubscriptionListFrame. The same list object supplies the rows and the
 * loading and error state, and both the retry button and the pull gesture run its load. A card
 * works its tier, source badge, dates, amount and refund out of the payment it is given and keeps
 * no state of its own. The card look is exported too, and the invoice page builds its card on it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../../platform/navigation';
import { currentLanguageCode } from '../../services/i18n/languageController';
import { tr } from '../../services/i18n';
import { AppText, MaterialIcon, bodyMutedTextStyle, bodyTextStyle, captionTextStyle, sectionTitleTextStyle, softShadow } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { formatInvoiceDay, formatPaiseTrimmed } from './invoiceFormat';
import { usePullRefreshControl } from './pullRefresh';
import { GREEN, GREEN_TEXT, SubscriptionListFrame } from './SubscriptionListFrame';
import { tierOf, type SubscriptionPayment } from './subscriptionModels';
import { SubscriptionService } from './subscriptionStartup';
import { useSubscriptionList } from './useSubscriptionList';

const PREMIUM_GLYPH = 59311;
const STANDARD_GLYPH = 61302;
const EMPTY_GLYPH = 59529;

/** A paid period: something was paid and the payment has an id. */
export function isPaid(payment: SubscriptionPayment): boolean {
  // Both halves must hold: a positive amount without an id counts as unpaid, and so does an id
  // with amount 0. A null id is turned into '' first, so null and empty ids fail the same length
  // test. The row prints the free label whenever this is false.
  return payment.amountPaid > 0 && (payment.razorpayPaymentId ?? '').length > 0;
}

/**
 * The two trial sources share one label and an admin extension has its own; a source this code
 * does not know falls through to the paid label. The badge looks at the source alone, while the
 * amount line asks isPaid, so the two are decided separately.
 */
export function sourceBadge(source: string): { key: 'driver.subscription_screen.source_trial' | 'driver.subscription_screen.source_admin' | 'driver.subscription_screen.source_paid'; color: string } {
  if (source === 'new_captain_trial' || source === 'admin_trial') return { key: 'driver.subscription_screen.source_trial', color: '#1565C0' };
  if (source === 'admin_extend') return { key: 'driver.subscription_screen.source_admin', color: '#5A6772' };
  // A darker green for text on its own tint keeps the contrast readable.
  return { key: 'driver.subscription_screen.source_paid', color: GREEN_TEXT };
}

/**
 * Any tier other than premium takes the standard glyph, colour and fallback title. An empty
 * planName also gets the translated tier name, because || treats '' as missing. The index goes
 * into the test ids, so they name a position in the list and not a payment.
 */
export function SubscriptionPaymentRow({ payment, index }: { payment: SubscriptionPayment; index: number }) {
  const premium = tierOf(payment.planType) === 'premium';
  const title = payment.planName || tr(premium ? 'driver.subscription.tier_premium' : 'driver.subscription.tier_standard');
  const badge = sourceBadge(payment.source);
  const locale = currentLanguageCode();
  const id = `subscription.history.row.${index}`;
  // The badge tint appends the alpha byte 1A to a colour, so '#1565C0' becomes '#1565C01A', about
  // 10 % opaque; sourceBadge must therefore return six-digit hex colours. The validity block
  // appears when either date is set, with a dash for the absent one. The refund amount is in
  // paise, so 19900 is divided to 199; a refund of 0 is still printed, since null alone hides it.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.header}>
        <View testID={`${id}.${premium ? 'premium' : 'standard'}`}>
          <MaterialIcon codePoint={premium ? PREMIUM_GLYPH : STANDARD_GLYPH} size={20} color={premium ? '#8F5B00' : '#1D9958'} />
        </View>
        <AppText style={[sectionTitleTextStyle(), styles.title]}>{title}</AppText>
        <View style={[styles.badge, { backgroundColor: `${badge.color === GREEN_TEXT ? GREEN : badge.color}1A` }]}>
          <AppText style={captionTextStyle({ color: badge.color, weight: 600 })} testID={`${id}.source`}>
            {tr(badge.key)}
          </AppText>
        </View>
      </View>
      {payment.startDate || payment.endDate ? (
        <View style={styles.validity} testID={`${id}.validity`}>
          {([
            ['driver.subscription_screen.valid_from', payment.startDate],
            ['driver.subscription_screen.valid_to', payment.endDate],
          ] as const).map(([key, date]) => (
            <View key={key} style={styles.column}>
              <AppText style={captionTextStyle()}>{tr(key)}</AppText>
              <AppText style={bodyTextStyle({ weight: 600 })}>{date ? formatInvoiceDay(date, locale) : '—'}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.amountLine}>
        <AppText style={captionTextStyle()}>{tr('driver.subscription_screen.amount')}</AppText>
        {isPaid(payment) ? (
          <AppText style={[bodyTextStyle({ weight: 700, color: GREEN_TEXT })]} testID={`${id}.amount`}>
            {formatPaiseTrimmed(payment.amountPaid)}
          </AppText>
        ) : (
          <AppText style={captionTextStyle()} testID={`${id}.amount`}>
            {tr('driver.subscription_screen.free')}
          </AppText>
        )}
      </View>
      {payment.refunded ? (
        <View style={styles.refund}>
          <AppText style={captionTextStyle({ color: '#C62828' })} testID={`${id}.refund`}>
            {tr('driver.subscription_screen.refunded')}
            {payment.refundAmount !== null ? ` · ₹${formatIndianAmount(payment.refundAmount / 100, 0)}` : ''}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so the hook gets the same function on each render. Calling getHistory
 * through the service also keeps its this, which passing the bare method would lose.
 */
const readHistory = () => SubscriptionService.getHistory();

export function SubscriptionHistoryScreen(_props: PageProps<undefined>) {
  const list = useSubscriptionList(readHistory);
  const { refreshControl } = usePullRefreshControl('subscription.history', list.load);
  // isEmpty looks at the row count alone and cannot tell a list still loading from an empty one,
  // so the frame is given loading and errorText beside it. Using the index as key is enough here
  // because the rows hold no state that could end up on another payment.
  return (
    <SubscriptionListFrame
      title={tr('driver.subscription_screen.history_title')}
      testID="subscription.history"
      loading={list.loading}
      errorText={list.errorText}
      isEmpty={list.rows.length === 0}
      placeholderHeight={96}
      onRetry={() => void list.load()}
      refreshControl={refreshControl}
      empty={
        <>
          <MaterialIcon codePoint={EMPTY_GLYPH} size={48} color="#9E9E9E" />
          <AppText style={[bodyMutedTextStyle(), styles.centred]}>{tr('driver.subscription_screen.history_empty')}</AppText>
        </>
      }
      rows={list.rows.map((payment, index) => (
        <SubscriptionPaymentRow key={index} payment={payment} index={index} />
      ))}
    />
  );
}

/**
 * Shared with the invoice card, so a change here shows on both pages. It has to stay above styles,
 * which reads it while the module loads.
 */
export const cardStyle = { backgroundColor: '#FFFFFF', borderColor: '#EEF1F4', borderWidth: 1, borderRadius: 14, padding: 14, boxShadow: softShadow() };

const styles = StyleSheet.create({
  card: cardStyle,
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  validity: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, gap: 2 },
  amountLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  refund: { alignSelf: 'flex-start', marginTop: 8, backgroundColor: '#FFEBEE', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  centred: { textAlign: 'center', marginTop: 12 },
});
