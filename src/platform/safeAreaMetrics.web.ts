import type { Metrics } from 'react-native-safe-area-context';

interface PageLike {
  body: { appendChild(node: unknown): unknown } | null;
  documentElement: { offsetWidth: number; offsetHeight: number };
  createElement(tag: 'div'): { style: { cssText: string }; remove(): void };
}
type StyleOf = (element: unknown) => { paddingTop: string; paddingBottom: string; paddingLeft: string; paddingRight: string };

const PROBE_STYLE =
  'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
  'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
  'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';

const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);

/**
 * Measured at once, the way the safe-area library measures after its first render: without
 * them its provider draws nothing on the first pass and the screen a task later. Null
 * before there is a page body, as then the library measures itself.
 */
export function initialSafeAreaMetrics(
  page: PageLike | undefined = typeof document === 'undefined' ? undefined : (document as unknown as PageLike),
  styleOf: StyleOf | undefined = typeof window === 'undefined' ? undefined : (element) => window.getComputedStyle(element as Element),
): Metrics | null {
  if (!page?.body || !styleOf) return null;
  const probe = page.createElement('div');
  probe.style.cssText = PROBE_STYLE;
  page.body.appendChild(probe);
  try {
    const style = styleOf(probe);
    return {
      insets: { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) },
      frame: { x: 0, y: 0, width: page.documentElement.offsetWidth, height: page.documentElement.offsetHeight },
    };
  } catch {
    // The library measures again after its first render.
    return null;
  } finally {
    probe.remove();
  }
}
