import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FrameworkLibrary, handleFrameworkError, reportError } from '../../services/telemetry';
import { trOr } from '../../services/i18n';
import { AppText, MaterialIcon } from '../../ui-kit';
import type { OverlayFailure } from '../../platform/OverlayHost';
import { restartAppFromCurrentContext } from './restart';

export const ERROR_PANEL_EVENT = 'app.render.error_widget';

export interface PageFailure {
  error: unknown;
  library: string;
  context: string;
}

/** Reports a page that failed to build; the report never fails the panel. */
export function reportPageFailure(failure: PageFailure): void {
  try {
    const stack = failure.error instanceof Error ? failure.error.stack : undefined;
    reportError(ERROR_PANEL_EVENT, failure.error, stack ?? null, {
      library: failure.library,
      context: failure.context,
    });
  } catch {
    // the panel shows either way
  }
}

/** A dialog, sheet or snackbar that threw while drawing: the same records as a page, with its kind. */
export function reportOverlayFailure(failure: OverlayFailure): void {
  const context = `building overlay ${failure.kind}${failure.componentStack ? `: ${failure.componentStack}` : ''}`;
  const stack = failure.error instanceof Error ? (failure.error.stack ?? null) : null;
  handleFrameworkError({ exception: failure.error, stack, library: FrameworkLibrary.views, context });
  try {
    reportError(ERROR_PANEL_EVENT, failure.error, stack, {
      library: FrameworkLibrary.views,
      context,
      kind: failure.kind,
    });
  } catch {
    // the page under it stays either way
  }
}

/** The calm panel shown instead of a page that failed to build. */
export function AppErrorPanel() {
  return (
    <SafeAreaView style={styles.panel} testID="app.error_panel">
      <View style={styles.column}>
        <MaterialIcon codePoint={63250} size={56} color="#1D9B57" />
        <AppText style={styles.title}>
          {trOr('common.render_error_title', 'Something went wrong on this screen.')}
        </AppText>
        <AppText style={styles.body}>
          {trOr('common.render_error_body', 'Your ride is safe. Please tap the button to refresh.')}
        </AppText>
        <Pressable
          onPress={restartAppFromCurrentContext}
          accessibilityRole="button"
          style={styles.button}
          testID="app.error_panel.refresh"
        >
          <MaterialIcon codePoint={983273} size={20} color="#FFFFFF" />
          <AppText style={styles.buttonText}>{trOr('common.refresh', 'Refresh')}</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

interface BoundaryProps {
  routeName: string;
  children: ReactNode;
}

/** Puts the error panel in place of a page that throws while it renders. */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const context = `building ${this.props.routeName}${info.componentStack ? `: ${info.componentStack.trim().split('\n')[0]}` : ''}`;
    // The toolkit's own failure report (a fatal record), then the panel's own event.
    handleFrameworkError({
      exception: error,
      stack: error instanceof Error ? error.stack : null,
      library: FrameworkLibrary.views,
      context,
    });
    reportPageFailure({ error, library: FrameworkLibrary.views, context });
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorPanel /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 16, fontWeight: '700', color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  body: { fontSize: 13, color: 'rgba(0,0,0,0.54)', textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: '#1D9B57',
    elevation: 2,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
