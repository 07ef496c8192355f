// What a person sees on each screen, read from the page rather than from the app's state: in
// every language, at the phone's size, no control whose centre another view covers, no text
// cut short where it is not meant to end in an ellipsis, and no raw value ("Invalid Date",
// "NaN", "undefined", "null" or a {placeholder}) on the page.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { artifactPath } from './harness';
import type { Side } from './twoSides';

export const WALK_LANGUAGES = ['en', 'bn', 'hi'] as const;
export type WalkLanguage = (typeof WALK_LANGUAGES)[number];

export interface ScreenFinding {
  kind: 'covered' | 'cut' | 'raw';
  what: string;
  /** Inside a scroll view: what covers it at rest may be scrolled off it. */
  scrolled?: boolean;
}

export interface WalkRow {
  role: string;
  screen: string;
  language: WalkLanguage;
  findings: ScreenFinding[];
}

/** Runs in the page: every finding on the screen as it stands. */
function inspectPage(): ScreenFinding[] {
  const found: ScreenFinding[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const text = ((el as HTMLElement).innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const label = el.getAttribute('aria-label');
    return [id ? `#${id}` : '', label ? `[${label}]` : '', text ? `"${text}"` : ''].filter(Boolean).join(' ') || el.tagName.toLowerCase();
  };
  // Snackbars slide in and out on their own time: neither checked nor counted as covering.
  const passing = new Set<Element>();
  for (const title of Array.from(document.querySelectorAll('[data-testid="snackbar.title"]'))) {
    let at: Element | null = title;
    while (at && getComputedStyle(at).position !== 'absolute' && getComputedStyle(at).position !== 'fixed') at = at.parentElement;
    if (at) passing.add(at);
  }
  const inPassing = (el: Element): boolean => Array.from(passing).some((p) => p.contains(el));
  const shown = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
      if (at.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const scrolls = (s: CSSStyleDeclaration): boolean => ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  /** The part of the viewport an element can show in: its clipping ancestors up to the first scroll view. */
  const clipOf = (el: Element): { l: number; t: number; r: number; b: number; scrolled: boolean } => {
    const clip = { l: 0, t: 0, r: vw, b: vh, scrolled: false };
    for (let at = el.parentElement; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const box = at.getBoundingClientRect();
      clip.l = Math.max(clip.l, box.left);
      clip.t = Math.max(clip.t, box.top);
      clip.r = Math.min(clip.r, box.right);
      clip.b = Math.min(clip.b, box.bottom);
      if (scrolls(s)) {
        clip.scrolled = true;
        break;
      }
    }
    return clip;
  };

  // Raw values.
  const words = [document.body.innerText, ...Array.from(document.querySelectorAll('input, textarea')).map((i) => `${(i as HTMLInputElement).value} ${(i as HTMLInputElement).placeholder}`)].join('\n');
  for (const [pattern, name] of [
    [/Invalid Date/, 'Invalid Date'],
    [/\bNaN\b/, 'NaN'],
    [/\bundefined\b/, 'undefined'],
    [/\bnull\b/, 'null'],
    [/\{\{?[A-Za-z_][\w.]*\}?\}/, 'a {placeholder}'],
  ] as const) {
    const hit = pattern.exec(words);
    if (hit) found.push({ kind: 'raw', what: `${name}: "…${words.slice(Math.max(0, hit.index - 25), hit.index + 30).replace(/\s+/g, ' ')}…"` });
  }

  // Controls whose centre another view covers: only those of the topmost dialog while one is open.
  const barriers = Array.from(document.querySelectorAll('[data-testid="overlay.barrier"]'));
  const scope: Element = barriers.length > 0 ? (barriers[barriers.length - 1].parentElement ?? document.body) : document.body;
  const controls = Array.from(
    scope.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="slider"]'),
  ).filter((el) => el.getAttribute('data-testid') !== 'overlay.barrier' && !inPassing(el) && shown(el));
  /** What lies over the point instead of `el` (nothing when `el` or its own parts take it, or the point is scrolled away). */
  const coverAt = (el: Element, x: number, y: number, clip: { l: number; t: number; r: number; b: number }): Element | null => {
    if (x < clip.l || x >= clip.r || y < clip.t || y >= clip.b) return null;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el) || inPassing(hit)) return null;
    return hit;
  };
  const boxes: { el: Element; box: DOMRect; scrolled: boolean }[] = [];
  for (const el of controls) {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const clip = clipOf(el);
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Scrolled away or off the screen: the person scrolls to it first.
    if (x < clip.l || x >= clip.r || y < clip.t || y >= clip.b) continue;
    // For the overlap test: the part in sight, of controls laid out as boxes (a link inside a
    // sentence spans its lines).
    if (getComputedStyle(el).display !== 'inline') {
      const seen = new DOMRect(Math.max(box.left, clip.l), Math.max(box.top, clip.t), 0, 0);
      seen.width = Math.min(box.right, clip.r) - seen.x;
      seen.height = Math.min(box.bottom, clip.b) - seen.y;
      boxes.push({ el, box: seen, scrolled: clip.scrolled });
    }
    const centre = coverAt(el, x, y, clip);
    // The centre, or half of the control around it (a slide half under a bar still shows its middle).
    const quarters = [
      [box.left + box.width / 4, y],
      [box.right - box.width / 4, y],
      [x, box.top + box.height / 4],
      [x, box.bottom - box.height / 4],
    ].map(([px, py]) => coverAt(el, px, py, clip));
    const over = centre ?? (quarters.filter((q) => q !== null).length >= 2 ? quarters.find((q) => q !== null) : null);
    if (over) found.push({ kind: 'covered', what: `${describe(el)} under ${describe(over)}`, scrolled: clip.scrolled });
  }
  // Controls drawn over each other (the map's round buttons): a fifth of the smaller one shared.
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const wide = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const high = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (wide <= 0 || high <= 0) continue;
      // A button laid inside a card's tap area is the card's own part.
      const inside = (p: DOMRect, q: DOMRect) => q.left >= p.left - 1 && q.right <= p.right + 1 && q.top >= p.top - 1 && q.bottom <= p.bottom + 1;
      if (inside(a.box, b.box) || inside(b.box, a.box)) continue;
      const smaller = Math.min(a.box.width * a.box.height, b.box.width * b.box.height);
      if (wide * high > smaller / 5) found.push({ kind: 'covered', what: `${describe(a.el)} and ${describe(b.el)} overlap`, scrolled: a.scrolled || b.scrolled });
    }
  }

  // Texts cut short: a box narrower than its words, or clipped by a box around it.
  const texts = Array.from(document.querySelectorAll('body *')).filter(
    (el) => !inPassing(el) && Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
  );
  for (const el of texts) {
    const s = getComputedStyle(el);
    if (s.display === 'inline' || !shown(el)) continue;
    // Meant to end in an ellipsis (a line count or a one-line text).
    if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== undefined && s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const html = el as HTMLElement;
    if (html.scrollWidth > html.clientWidth + 1 && !scrolls(s)) {
      found.push({ kind: 'cut', what: `${describe(el)} is ${html.scrollWidth} px wide in a box of ${html.clientWidth}` });
      continue;
    }
    const clip = clipOf(el);
    const inside = box.right > clip.l && box.left < clip.r && box.bottom > clip.t && box.top < clip.b;
    const beyond = box.left < clip.l - 1 || box.right > clip.r + 1 || box.top < clip.t - 1 || box.bottom > clip.b + 1;
    // Partly shown: cut by the box around it (a scroll view shows the rest when scrolled).
    if (inside && beyond && !clip.scrolled) found.push({ kind: 'cut', what: `${describe(el)} is cut by the box around it` });
  }
  return found;
}

/** Scrolls every scroll view to its end and back, so the bottom of long pages is read too. */
function scrollEnds(toEnd: boolean): void {
  for (const el of Array.from(document.querySelectorAll('body *')) as HTMLElement[]) {
    const s = getComputedStyle(el);
    if (!['auto', 'scroll'].includes(s.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
    if (toEnd) {
      el.dataset.walkTop = String(el.scrollTop);
      el.scrollTop = el.scrollHeight;
    } else if (el.dataset.walkTop !== undefined) {
      el.scrollTop = Number(el.dataset.walkTop);
      delete el.dataset.walkTop;
    }
  }
}

async function setLanguage(page: Page, language: WalkLanguage): Promise<void> {
  await page.evaluate(async (code) => {
    const door = (globalThis as { __vantoE2eNavigator?: { setLanguage(code: string): Promise<void> } }).__vantoE2eNavigator;
    if (!door) throw new Error('the test build has no navigator door');
    await door.setLanguage(code);
  }, language);
}

/** Lets the page draw what changed: two frames, and a little time for the app's own timers. */
async function settle(side: Side, clocked: boolean): Promise<void> {
  if (clocked) await side.page.clock.runFor(400);
  else await side.page.waitForTimeout(400);
  await side.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** One walk: the screens read so far and where their pictures are. */
export class ScreenWalk {
  readonly rows: WalkRow[] = [];

  constructor(private readonly prefix: string) {}

  /**
   * Reads the screen on `side` in each language (the screen stays; only its words change), with
   * a picture of each under artifacts/e2e, then puts the side back in English.
   */
  async read(side: Side, role: string, screen: string, options: { clocked?: boolean } = {}): Promise<void> {
    const clocked = options.clocked === true;
    for (const language of WALK_LANGUAGES) {
      await setLanguage(side.page, language);
      await settle(side, clocked);
      // At rest, then with every scroll view at its end: a control a bar covers at rest counts
      // only when scrolling cannot bring it clear.
      const atRest = (await side.page.evaluate(inspectPage)).filter((f) => !f.scrolled);
      await side.page.evaluate(scrollEnds, true);
      const atEnd = await side.page.evaluate(inspectPage);
      await side.page.evaluate(scrollEnds, false);
      const findings = [...atRest];
      const seen = new Set(findings.map((f) => `${f.kind}:${f.what}`));
      for (const f of atEnd) if (!seen.has(`${f.kind}:${f.what}`)) findings.push(f);
      await side.page.screenshot({ path: artifactPath(`${this.prefix}-${role}-${screen}-${language}`) });
      this.rows.push({ role, screen, language, findings });
    }
    await setLanguage(side.page, 'en');
    await settle(side, clocked);
  }

  /** The table of screens as Markdown: one row per screen, a column per language. */
  table(): string {
    const screens = [...new Map(this.rows.map((r) => [`${r.role}\u0000${r.screen}`, r])).values()];
    const cell = (r: WalkRow | undefined) => (r === undefined ? '–' : r.findings.length === 0 ? 'ok' : `${r.findings.length} found`);
    const lines = ['| # | role | screen | en | bn | hi |', '|---|---|---|---|---|---|'];
    screens.forEach((s, i) => {
      const of = (language: WalkLanguage) => this.rows.find((r) => r.role === s.role && r.screen === s.screen && r.language === language);
      lines.push(`| ${i + 1} | ${s.role} | ${s.screen} | ${cell(of('en'))} | ${cell(of('bn'))} | ${cell(of('hi'))} |`);
    });
    return lines.join('\n');
  }

  private problems(): string[] {
    return this.rows.flatMap((r) => r.findings.map((f) => `${r.role} ${r.screen} (${r.language}) ${f.kind}: ${f.what}`));
  }

  /** Writes the table and every finding to artifacts/e2e (also for a walk cut short). */
  write(): void {
    const problems = this.problems();
    const report = `${this.table()}\n\n${problems.length === 0 ? 'Nothing found.' : problems.map((p) => `- ${p}`).join('\n')}\n`;
    writeFileSync(artifactPath(`${this.prefix}-table`).replace(/\.png$/, '.md'), report);
  }

  /** Prints the table; fails when anything was found. */
  finish(): void {
    this.write();
    const problems = this.problems();
    console.log(this.table());
    if (problems.length > 0) throw new Error(`${problems.length} finding(s) on the screens walked:\n${problems.join('\n')}`);
  }
}
