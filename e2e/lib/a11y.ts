import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** The WCAG 2.1 A and AA rules of axe-core. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

let axeSource: string | null = null;

function axeScript(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The violations as lines a failing test can print. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => `      ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`).join('\n');
      return `  ${v.id} (${v.impact ?? 'n/a'}): ${v.help}, ${v.nodes.length} element(s)\n${nodes}`;
    })
    .join('\n');
}

/**
 * The opacity and transform of every element holding text that is not plainly at rest, in
 * document order. Textless motion (shimmers, pulses) never stops and cannot fail the contrast rule.
 */
function motionSnapshot(page: Page): Promise<string> {
  return page.evaluate(() => {
    const moving: string[] = [];
    document.querySelectorAll('body *').forEach((el, i) => {
      if (!el.textContent?.trim()) return;
      const style = getComputedStyle(el);
      if (style.opacity !== '1' || style.transform !== 'none') moving.push(`${i}:${style.opacity}:${style.transform}`);
    });
    return moving.join('|');
  });
}

/**
 * Waits (at most 2 s) until nothing fades or slides: the contrast rule reads a notice or banner
 * caught mid-fade against the page behind it. Sampled from Node, so a page on a paused clock
 * (which animates nothing) settles at once.
 */
export async function settleMotion(page: Page): Promise<void> {
  const deadline = Date.now() + 2000;
  let before = await motionSnapshot(page);
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 80));
    const now = await motionSnapshot(page);
    if (now === before) return;
    before = now;
  }
}

/** Injects axe-core into the page and runs the WCAG 2.1 A and AA rules; throws on any violation. */
export async function expectNoA11yViolations(page: Page, screen: string): Promise<void> {
  await settleMotion(page);
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  // Evaluated, not added as an inline script tag: the page's policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeScript());
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations;
  }, [...WCAG_TAGS]);
  if (violations.length > 0) {
    throw new Error(`accessibility violations on ${screen}:\n${describeViolations(violations as AxeViolation[])}`);
  }
}
