/*
 * Runs the browser's inset measurement against a hand-made page and style reader, so no DOM is
 * needed. The measurement adds a probe element, reads its computed padding and removes it again;
 * the tests check the numbers, and the clean-up also when reading fails.
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

function fakePage(padding: Record<string, string>) {
  const appended: unknown[] = [];
  const removed: unknown[] = [];
  const page = {
    body: { appendChild: (node: unknown) => appended.push(node) },
    documentElement: { offsetWidth: 360, offsetHeight: 690 },
    createElement: () => {
      const node = { style: { cssText: '' }, remove: () => removed.push(node) };
      return node;
    },
  };
  const styleOf = (element: unknown) => {
    // The style must be read while the probe is attached, because a browser computes no padding
    // for a detached element.
    expect(appended).toContain(element);
    return { paddingTop: '', paddingBottom: '', paddingLeft: '', paddingRight: '', ...padding };
  };
  return { page, styleOf, appended, removed };
}

test('the insets come from the page as the library reads them, and the probe is taken away', () => {
  const { page, styleOf, appended, removed } = fakePage({ paddingTop: '24px', paddingBottom: '16.5px' });
  // 16.5px is expected as 16, so the fraction is dropped, and an empty padding counts as 0. The
  // frame takes its size from the document element.
  expect(initialSafeAreaMetrics(page, styleOf)).toEqual({
    insets: { top: 24, bottom: 16, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 360, height: 690 },
  });
  expect((appended[0] as { style: { cssText: string } }).style.cssText).toContain('env(safe-area-inset-top)');
  expect(removed).toEqual(appended);
});

test('no page body yet: nothing measured, the library measures itself', () => {
  const { page, styleOf } = fakePage({});
  // Without a body there is nowhere to attach a probe, so null is the answer.
  expect(initialSafeAreaMetrics({ ...page, body: null }, styleOf)).toBeNull();
  expect(initialSafeAreaMetrics(undefined, undefined)).toBeNull();
});

test('a style that cannot be read gives nothing, and the probe is still taken away', () => {
  const { page, removed, appended } = fakePage({});
  expect(
    initialSafeAreaMetrics(page, () => {
      throw new Error('detached');
    }),
  ).toBeNull();
  expect(removed).toEqual(appended);
});
