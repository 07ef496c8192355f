// The frame both plan lists share: a title bar, and a body that is a placeholder while
// loading, else the error view, the empty view or the rows; every state scrolls, so a
// pull refreshes it.
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppNavigator } from '../../platform/navigation';
import { tr } from '../../services/i18n';
import { AppText, MaterialIcon, bodyMutedTextStyle, headlineTextStyle, labelTextStyle } from '../../ui-kit';
import { ListStateSwitch } from '../../ui-kit/lists/ListStateSwitch';
import { StateViewFrame } from '../../ui-kit/status/StateViewFrame';
import { ShimmerBlock } from './Shimmer';

/**
 * Keep this in the six-digit form: the invoice row appends two alpha digits to it, and a short or
 * named colour would make that string invalid.
 */
export const GREEN = '#1D9B57';
/** The brand green darkened for text on white, for a readable contrast. */
export const GREEN_TEXT = '#157A45';
/**
 * Code points may be written in decimal or hexadecimal, as they are plain numbers either way:
 * 57345 is 0xe001.
 */
const ERROR_GLYPH = 57345;
const REFRESH_GLYPH = 58837;
const BACK_GLYPH = 0xe092;

/**
 * Drawn outside the switched body, so the back button stays usable while the list loads or has
 * failed. Its test id hangs off the screen's: subscription.invoices gives
 * subscription.invoices.back.
 */
export function TitleBar({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('common.back')} onPress={() => AppNavigator.back()} style={styles.back} testID={`${testID}.back`}>
        <MaterialIcon codePoint={BACK_GLYPH} size={24} color="#1B1B1B" mirrorInRtl />
      </Pressable>
      <AppText accessibilityRole="header" style={headlineTextStyle()}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * Offers two ways to try again: the button calls onRetry, and a pull works when a refreshControl
 * is passed. The message and button ids are built from testID, which the list frame sets to its
 * own id plus ".error".
 */
export function RetryErrorView({ message, onRetry, refreshControl, testID }: { message: string; onRetry: () => void; refreshControl?: ReactElement<RefreshControlProps>; testID: string }) {
  return (
    <StateViewFrame refreshControl={refreshControl} testID={testID}>
      <MaterialIcon codePoint={ERROR_GLYPH} size={48} color="#9E9E9E" />
      <AppText style={[bodyMutedTextStyle(), styles.centred]} testID={`${testID}.message`}>
        {message}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={`${testID}.retry`}>
        <MaterialIcon codePoint={REFRESH_GLYPH} size={18} color={GREEN} />
        <AppText style={labelTextStyle({ weight: 600, color: GREEN_TEXT })}>{tr('driver.common.retry')}</AppText>
      </Pressable>
    </StateViewFrame>
  );
}

/**
 * The caller owns the data and its loading; the frame keeps no state and only chooses a view from
 * these values.
 */
export interface SubscriptionListFrameProps {
  title: string;
  /**
   * Prefix for the ids of the parts: .back, .loading, .error, .empty and .list.
   */
  testID: string;
  loading: boolean;
  /**
   * Null when there is no error to show. Otherwise the text reaches RetryErrorView through
   * renderError.
   */
  errorText: string | null;
  /**
   * Must agree with rows: it is inverted into hasItems, which tells the switch whether there is a
   * list to render.
   */
  isEmpty: boolean;
  /**
   * Height of each of the four placeholder blocks, in density-independent pixels. Keep it near the
   * real row height so the layout moves little when rows arrive; the invoices pass 68.
   */
  placeholderHeight: number;
  empty: ReactNode;
  /**
   * Elements that are already built, so the caller creates them on each render, even when another
   * view is on display.
   */
  rows: ReactNode;
  onRetry: () => void;
  /**
   * The same element goes to the error, empty and list views, so a pull behaves alike in each of
   * them.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * Turns the flags into one body through ListStateSwitch and puts it under the title bar. The
 * error, empty and list views are passed as functions, while the placeholder is passed as a ready
 * element.
 */
export function SubscriptionListFrame(props: SubscriptionListFrameProps) {
  const { title, testID, loading, errorText, isEmpty, placeholderHeight, empty, rows, onRetry, refreshControl } = props;
  // The placeholder and the error view replace rows already shown.
  const body = (
    <ListStateSwitch
      loading={loading}
      skeletonOverRows
      errorOverRows
      hasItems={!isEmpty}
      errorMessage={errorText}
      onRetry={onRetry}
      skeleton={
        <View style={styles.list} testID={`${testID}.loading`} accessibilityLabel={tr('common.refresh')}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBlock key={i} style={[styles.placeholder, { height: placeholderHeight }]} />
          ))}
        </View>
      }
      renderError={(message) => <RetryErrorView message={message} onRetry={onRetry} refreshControl={refreshControl} testID={`${testID}.error`} />}
      renderEmpty={() => (
        <StateViewFrame refreshControl={refreshControl} testID={`${testID}.empty`}>
          {empty}
        </StateViewFrame>
      )}
      renderList={() => (
        <ScrollView focusable refreshControl={refreshControl} contentContainerStyle={styles.list} testID={`${testID}.list`}>
          {rows}
        </ScrollView>
      )}
      testID={testID}
    />
  );
  // The body takes the height left under the bar; without its flex the scrolling views inside
  // would have no bounded space to fill.
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={title} testID={testID} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The placeholder and the real list share the list style, so their padding of 16 and gap of 12
 * line up when one replaces the other. The bar sets both shadow values and elevation, since older
 * Android versions draw only the latter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12, backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  back: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  list: { padding: 16, gap: 12 },
  placeholder: { borderRadius: 14 },
  centred: { textAlign: 'center', marginTop: 12 },
  retry: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: GREEN, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 10, minHeight: 44 },
});
