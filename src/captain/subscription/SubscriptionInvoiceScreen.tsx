// One GST invoice of a plan payment: the card in the app's language, and its PDF (in
// English) to download or share; when the PDF fails, the invoice's web copy.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { useMounted } from '../../platform/useMounted';
import { tr, type TranslationKey } from '../../services/i18n';
import { currentLanguageCode } from '../../services/i18n/languageController';
import { userName } from '../../services/storage/accessors';
import { cachedUserPhone } from '../../services/storage/session';
import { reportClientError } from '../../services/telemetry/clientErrors';
import { AppText, MaterialIcon, SnackbarColors, bodyMutedTextStyle, bodyTextStyle, captionTextStyle, headingTextStyle, labelTextStyle, showAppSnackbar } from '../../ui-kit';
import { fillGstNote, formatInvoiceDay, formatPaise, invoiceTaxLines } from './invoiceFormat';
import { invoicePdfLabels } from './invoicePdfLabels';
import { getInvoiceShareLink, openInvoiceLink } from './invoiceShareLink';
import { cardStyle } from './SubscriptionHistoryScreen';
import { GREEN, GREEN_TEXT, RetryErrorView, TitleBar } from './SubscriptionListFrame';
import type { SubscriptionInvoice } from './subscriptionModels';
import { SubscriptionService } from './subscriptionStartup';

/**
 * The page loads by this id, and a changed id triggers a new load.
 */
export interface SubscriptionInvoiceArgs {
  readonly invoiceId: string;
}

/** setTimeout's longest wait: the snackbar stays until the captain acts on it. */
const LASTING_MS = 2_147_483_647;
const DOWNLOAD_GLYPH = 61584;
const SHARE_GLYPH = 59405;

/**
 * Takes the last part of a translation key: label('plan') reads driver.subscription_screen.plan.
 * The cast switches off the compiler's key check, so a misspelt name is not caught at build time.
 */
const label = (key: string) => tr(`driver.subscription_screen.${key}` as TranslationKey);

/**
 * name is a key for label, while value is text ready to show. With a testID the value gets its own
 * id ending in .value, so it can be checked apart from the label. bold also darkens the label, as
 * on the total line.
 */
function Row({ name, value, bold = false, valueColor, testID }: { name: string; value: string; bold?: boolean; valueColor?: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText numberOfLines={4} style={[bodyMutedTextStyle({ weight: bold ? 700 : 400, color: bold ? '#1B1B1B' : undefined }), styles.rowLabel]}>
        {label(name)}
      </AppText>
      <AppText numberOfLines={4} style={[bodyTextStyle({ weight: bold ? 700 : 500, color: valueColor ?? '#1B1B1B' }), styles.rowValue]} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * For values too long for half a row, such as the SAC description and the payment id: the value
 * sits under its label at full width and has no line limit.
 */
function Stacked({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.stacked}>
      <AppText style={bodyMutedTextStyle()}>{label(name)}</AppText>
      <AppText style={bodyTextStyle({ weight: 500, color: '#1B1B1B' })}>{value}</AppText>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * Optional lines are left out when their field is empty. An empty recipientName falls back to the
 * signed-in user's name because of ||, but recipientGstin uses ??, so null or undefined gives the
 * unregistered text and '' would not. Amounts are in paise: 19900 prints as ₹199.00. The tax lines
 * use labelKey as React key and test id, so it must be unique within one invoice.
 */
export function InvoiceCard({ invoice }: { invoice: SubscriptionInvoice }) {
  // Worked out once because the supplier row and the signature block must show the same name.
  const supplier = invoice.supplierName || 'VANTO RIDES';
  return (
    <View style={[cardStyle, styles.card]} testID="subscription.invoice.card">
      <AppText accessibilityRole="header" style={headingTextStyle()}>
        {tr('driver.subscription_screen.invoice_title')}
      </AppText>
      <AppText style={labelTextStyle({ weight: 600 })}>{invoice.invoiceNo}</AppText>
      <AppText style={captionTextStyle()}>{formatInvoiceDay(invoice.date, currentLanguageCode())}</AppText>
      <Row name="supplier" value={supplier} testID="subscription.invoice.supplier" />
      {invoice.supplierAddress ? <AppText style={captionTextStyle()}>{invoice.supplierAddress}</AppText> : null}
      {invoice.gstin ? <Row name="gstin" value={invoice.gstin} /> : null}
      <Divider />
      <Row name="billed_to" value={invoice.recipientName || userName()} testID="subscription.invoice.billed_to" />
      <Row name="recipient_gstin" value={invoice.recipientGstin ?? tr('driver.subscription_screen.unregistered')} testID="subscription.invoice.recipient_gstin" />
      <Divider />
      <Row name="plan" value={invoice.planName || invoice.planType} />
      {invoice.sacCode ? <Row name="sac" value={invoice.sacCode} testID="subscription.invoice.sac" /> : null}
      {invoice.sacDescription ? <Stacked name="sac_description" value={invoice.sacDescription} /> : null}
      {invoice.placeOfSupply ? <Row name="place_of_supply" value={`${invoice.placeOfSupply} (${invoice.placeOfSupplyStateCode})`} /> : null}
      <Divider />
      <Row name="base_amount" value={formatPaise(invoice.basePaise)} />
      {invoiceTaxLines(invoice).map((line) => (
        <View key={line.labelKey} style={styles.row} testID={`subscription.invoice.tax.${line.labelKey}`}>
          <AppText numberOfLines={4} style={[bodyMutedTextStyle(), styles.rowLabel]}>{`${label(line.labelKey)}${line.suffix}`}</AppText>
          <AppText numberOfLines={4} style={[bodyTextStyle({ weight: 500, color: '#1B1B1B' }), styles.rowValue]}>
            {formatPaise(line.amountPaise)}
          </AppText>
        </View>
      ))}
      <Divider />
      <Row name="total_paid" value={formatPaise(invoice.grossPaise)} bold valueColor={GREEN_TEXT} testID="subscription.invoice.total" />
      <Row name="reverse_charge" value={tr(invoice.reverseCharge ? 'driver.subscription_screen.rc_yes' : 'driver.subscription_screen.rc_no')} />
      {invoice.razorpayPaymentId ? <Stacked name="payment_id" value={invoice.razorpayPaymentId} /> : null}
      <View style={styles.signature}>
        <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{supplier}</AppText>
        <View style={{ height: 24 }} />
        <AppText style={captionTextStyle()}>{tr('driver.subscription_screen.authorized_signatory')}</AppText>
      </View>
    </View>
  );
}

/**
 * Runs two separate jobs: load fetches the invoice and drives loading, errorText and invoice,
 * while runPdf makes the file and drives busy. State changes that follow an await check mounted
 * first, as the captain may have left the page by then.
 */
export function SubscriptionInvoiceScreen({ args }: PageProps<SubscriptionInvoiceArgs>) {
  const mounted = useMounted();
  const invoiceId = args.invoiceId;
  // Starts true so the first render shows the spinner; with false, the null invoice would bring up
  // the error view before the load began.
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [invoice, setInvoice] = useState<SubscriptionInvoice | null>(null);
  const [busy, setBusy] = useState(false);
  // Doubles the busy state because a state change shows up only at the next render. Two quick taps
  // could both read busy as false, whereas the ref changes at once and stops the second.
  const busyRef = useRef(false);

  // Serves the first load and the retry button, so it clears the old error first. A null result
  // counts as a failure just like a thrown error and gives the same text.
  const load = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const loaded = await SubscriptionService.getInvoiceById(invoiceId);
      if (!mounted.current) return;
      setInvoice(loaded);
      if (!loaded) setErrorText(tr('driver.subscription_screen.load_error'));
    } catch {
      // the service has logged the failure
      if (mounted.current) setErrorText(tr('driver.subscription_screen.load_error'));
    } finally {
      // The finally block also runs after the early return above, so it needs its own mounted
      // check.
      if (mounted.current) setLoading(false);
    }
  }, [invoiceId, mounted]);

  // load gets a new identity when invoiceId changes, which is what makes this effect fetch again.
  useEffect(() => {
    void load();
  }, [load]);

  // Success is silent; a missing link and a link that would not open both end in the same
  // snackbar. Mounted is checked after the link request, so no browser opens for a page already
  // left, and again after the attempt to open it.
  const openWebLink = useCallback(
    async (id: string) => {
      // Read before the first await, so the message keeps the language that was set at the tap.
      const failedText = tr('driver.subscription_screen.invoice_web_link_failed');
      const link = await getInvoiceShareLink(id);
      if (!mounted.current) return;
      if (link && (await openInvoiceLink(link))) return;
      if (!mounted.current) return;
      showAppSnackbar({ title: '', message: failedText, backgroundColor: SnackbarColors.error, durationMs: 4000, testID: 'subscription.invoice.link_failed' });
    },
    [mounted],
  );

  // Takes the invoice as an argument instead of reading state, so the report and the web link
  // concern the invoice whose PDF failed.
  const fail = useCallback(
    (shown: SubscriptionInvoice, error: unknown) => {
      // Comes before the mounted check, so the failure is reported even when the captain has left
      // the page.
      reportClientError(
        { invoiceNo: shown.invoiceNo, surface: 'captain_gst_invoice' },
        `Subscription invoice PDF failed: ${String(error)}`,
        error instanceof Error ? (error.stack ?? null) : null,
      );
      if (!mounted.current) return;
      const action = (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The failure snackbar is set to last about 24.8 days (2,147,483,647 ms), so it has to
            // be dismissed here; a link-failure message would otherwise wait behind it.
            Overlay.dismissCurrentSnackbar();
            void openWebLink(shown.id);
          }}
          style={styles.snackAction}
          testID="subscription.invoice.web_link"
        >
          <AppText style={labelTextStyle({ weight: 700, color: '#FFFFFF' })}>{tr('driver.subscription_screen.invoice_web_link')}</AppText>
        </Pressable>
      );
      showAppSnackbar({ title: '', message: tr('driver.subscription_screen.download_failed_with_link'), backgroundColor: SnackbarColors.error, durationMs: LASTING_MS, action, testID: 'subscription.invoice.pdf_failed' });
    },
    [mounted, openWebLink],
  );

  // Download and share differ in one call; the lock, the request and the failure handling are
  // common. The order matters: check the lock, gather the request, take the lock, then do the slow
  // work.
  const runPdf = useCallback(
    async (action: 'download' | 'share') => {
      const shown = invoice;
      // A tap without an invoice or during a running action is dropped, not queued.
      if (!shown || busyRef.current) return;
      // Labels, name and phone are gathered at the tap, before any await, so a later change in the
      // app cannot mix into this PDF.
      const request = { invoice: shown, labels: invoicePdfLabels(), billedToName: userName(), phone: cachedUserPhone() };
      busyRef.current = true;
      setBusy(true);
      try {
        // Loaded on demand, so the PDF code is not needed to show the page. A failure of the
        // import itself lands in the same catch.
        const actions = await import('./invoicePdfActions');
        // The await covers the whole choice. Without it a rejected action would skip the catch,
        // and the lock would be released while the PDF was still being made.
        await (action === 'download' ? actions.downloadInvoicePdf(request) : actions.shareInvoicePdf(request));
      } catch (error) {
        fail(shown, error);
      } finally {
        // The ref is released in any case, while the state is set only on a mounted page.
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [invoice, fail, mounted],
  );

  // The void is fine because runPdf catches the action's errors itself. The wrappers also keep the
  // press event from being passed on as an argument.
  const download = () => void runPdf('download');
  const share = () => void runPdf('share');

  let body: React.ReactNode;
  // Loading is tested first, so a retry replaces the error view with the spinner until the new
  // answer is in.
  if (loading) {
    body = (
      <View style={styles.centre} testID="subscription.invoice.loading">
        <ActivityIndicator color={GREEN} />
      </View>
    );
  } else if (!invoice) {
    // Both ways of ending without an invoice set errorText, so the '' is there for the type.
    body = <RetryErrorView message={errorText ?? ''} onRetry={() => void load()} testID="subscription.invoice.error" />;
  } else {
    body = (
      <ScrollView focusable contentContainerStyle={styles.content}>
        <InvoiceCard invoice={invoice} />
        <AppText style={[captionTextStyle(), styles.note]} testID="subscription.invoice.note">
          {fillGstNote(tr('driver.subscription_screen.gst_note'), invoice)}
        </AppText>
      </ScrollView>
    );
  }

  // The action bar needs a loaded invoice and stays away during a load. busy disables both
  // buttons, since they share one lock, but the spinner is drawn in the download button even when
  // a share is running.
  return (
    <View style={styles.page} testID="subscription.invoice">
      <TitleBar title={tr('driver.subscription_screen.invoice_title')} testID="subscription.invoice" />
      <View style={styles.body}>{body}</View>
      {invoice && !loading ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy, busy }} disabled={busy} onPress={download} style={[styles.button, styles.filled]} testID="subscription.invoice.download">
            {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <MaterialIcon codePoint={DOWNLOAD_GLYPH} size={18} color="#FFFFFF" />}
            <AppText numberOfLines={2} style={labelTextStyle({ weight: 600, color: '#FFFFFF' })}>
              {tr('driver.subscription_screen.download_pdf')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={share} style={[styles.button, styles.outlined]} testID="subscription.invoice.share">
            <MaterialIcon codePoint={SHARE_GLYPH} size={18} color={GREEN_TEXT} />
            <AppText numberOfLines={2} style={labelTextStyle({ weight: 600, color: GREEN_TEXT })}>
              {tr('driver.subscription_screen.share_pdf')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * rowLabel and rowValue both have flex 1, so a row splits into equal halves around its 12 point
 * gap and the right-aligned amounts line up down the card. card adds the gap alone; the rest of
 * the card's look comes from cardStyle, listed before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  card: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { flex: 1 },
  rowValue: { flex: 1, textAlign: 'right' },
  stacked: { gap: 2 },
  divider: { height: 1, backgroundColor: '#E6E6E6', marginVertical: 4 },
  signature: { alignItems: 'flex-end', marginTop: 12 },
  note: { marginTop: 12 },
  actions: { flexDirection: 'row', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 24, minHeight: 48, paddingHorizontal: 12 },
  // The brand green darkened for white text, for a readable contrast.
  filled: { backgroundColor: GREEN_TEXT },
  outlined: { borderWidth: 1, borderColor: GREEN_TEXT, backgroundColor: '#FFFFFF' },
  snackAction: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
});
