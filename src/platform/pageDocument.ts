// The page around the app in a browser: its language and the keyboard focus ring. A phone
// has no such page, so there these do nothing.
import { portSlot, realOnPhone } from './registry';

/** The few parts of a browser document used here. */
export interface PageDocument {
  documentElement: { lang: string };
  head: { appendChild(node: unknown): unknown };
  createElement(tag: 'style'): { textContent: string | null; id: string };
  getElementById(id: string): unknown;
}

const browserDocument = (): PageDocument | null =>
  typeof document !== 'undefined' ? (document as unknown as PageDocument) : null;

/** Where the page is found; tests put a fake page behind it. */
export const pageDocumentPort = portSlot<() => PageDocument | null>('pageDocument', () => realOnPhone('portable', browserDocument));

function pageDocument(): PageDocument | null {
  return pageDocumentPort.current();
}

/** Screen readers read the page in this language ("en", "bn", "hi"). */
export function setPageLanguage(code: string): void {
  const doc = pageDocument();
  if (doc && code) doc.documentElement.lang = code;
}

export const FOCUS_RING_STYLE_ID = 'app-focus-ring';
export const FOCUS_RING_COLOR = '#0A5C34';

// A ring that keyboard users can see on white and on the green buttons alike: a dark
// 3 px outline set off from the view by a white gap.
const FOCUS_RING_CSS = `:focus-visible { outline: 3px solid ${FOCUS_RING_COLOR} !important; outline-offset: 2px; box-shadow: 0 0 0 2px #FFFFFF; }`;

/** Puts the focus ring style into the page once. */
export function installFocusRing(): void {
  const doc = pageDocument();
  if (!doc || doc.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
