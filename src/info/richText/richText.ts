// Server Markdown and HTML become a small tree of blocks and runs that the app draws with its
// own text views. Nothing is ever handed to the browser as markup: tags outside the allow-list
// are dropped (their text kept), script-like tags lose their content too, and a link keeps its
// address only when it is https, mailto or tel.
import MarkdownIt from 'markdown-it';
import { Parser } from 'htmlparser2';

import { isAllowedLink, type UrlScheme } from '@/platform/urlLauncher';

export const RICH_LINK_SCHEMES: readonly UrlScheme[] = ['https', 'mailto', 'tel'];

export interface RichRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  /** Set only for an allowed link. */
  href?: string;
}

export type RichBlockKind = 'paragraph' | 'heading' | 'bullet' | 'numbered';

export interface RichBlock {
  kind: RichBlockKind;
  runs: RichRun[];
  /** The item's number in a numbered list. */
  number?: number;
}

const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'blockquote', 'pre', 'tr', 'table', 'ul', 'ol', 'dl', 'dd', 'dt']);
const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD_TAGS = new Set(['b', 'strong']);
const ITALIC_TAGS = new Set(['i', 'em']);
// Their content is never text for the reader.
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'form', 'button',
]);

interface ListState {
  ordered: boolean;
  next: number;
}

/** The blocks of an HTML fragment, through the allow-list. */
export function htmlToRichBlocks(html: string): RichBlock[] {
  const blocks: RichBlock[] = [];
  let current: RichBlock | null = null;
  let bold = 0;
  let italic = 0;
  let dropped = 0;
  const hrefs: (string | undefined)[] = [];
  const lists: ListState[] = [];
  let blockKind: { kind: RichBlockKind; number?: number } = { kind: 'paragraph' };

  const close = () => {
    if (current) {
      current.runs = trimRuns(current.runs);
      if (current.runs.length > 0) blocks.push(current);
    }
    current = null;
  };
  const append = (text: string) => {
    if (!current) current = { kind: blockKind.kind, runs: [], ...(blockKind.number !== undefined ? { number: blockKind.number } : {}) };
    const href = hrefs.length > 0 ? hrefs[hrefs.length - 1] : undefined;
    const run: RichRun = { text };
    if (bold > 0) run.bold = true;
    if (italic > 0) run.italic = true;
    if (href) run.href = href;
    const last = current.runs[current.runs.length - 1];
    if (last && last.bold === run.bold && last.italic === run.italic && last.href === run.href) last.text += text;
    else current.runs.push(run);
  };

  const parser = new Parser(
    {
      onopentag(rawName, attributes) {
        const name = rawName.toLowerCase();
        if (DROPPED_WITH_CONTENT.has(name)) {
          dropped += 1;
          return;
        }
        if (dropped > 0) return;
        if (name === 'br') {
          append('\n');
          return;
        }
        if (name === 'ul' || name === 'ol') {
          close();
          lists.push({ ordered: name === 'ol', next: 1 });
          return;
        }
        if (name === 'li') {
          close();
          const list = lists[lists.length - 1];
          blockKind = list?.ordered ? { kind: 'numbered', number: list.next++ } : { kind: 'bullet' };
          return;
        }
        if (HEADING_TAGS.has(name)) {
          close();
          blockKind = { kind: 'heading' };
          return;
        }
        if (BLOCK_TAGS.has(name)) {
          close();
          return;
        }
        if (BOLD_TAGS.has(name)) bold += 1;
        else if (ITALIC_TAGS.has(name)) italic += 1;
        else if (name === 'a') {
          const href = (attributes.href ?? '').trim();
          hrefs.push(isAllowedLink(href, RICH_LINK_SCHEMES) ? href : undefined);
        }
      },
      ontext(text) {
        if (dropped > 0) return;
        const collapsed = text.replace(/[ \t\r\n\f]+/g, ' ');
        if (collapsed !== '') append(collapsed);
      },
      onclosetag(rawName) {
        const name = rawName.toLowerCase();
        if (DROPPED_WITH_CONTENT.has(name)) {
          dropped = Math.max(0, dropped - 1);
          return;
        }
        if (dropped > 0) return;
        if (name === 'ul' || name === 'ol') {
          close();
          lists.pop();
          blockKind = { kind: 'paragraph' };
        } else if (name === 'li' || HEADING_TAGS.has(name)) {
          close();
          blockKind = { kind: 'paragraph' };
        } else if (BLOCK_TAGS.has(name)) close();
        else if (BOLD_TAGS.has(name)) bold = Math.max(0, bold - 1);
        else if (ITALIC_TAGS.has(name)) italic = Math.max(0, italic - 1);
        else if (name === 'a') hrefs.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  close();
  return blocks;
}

// Raw HTML in Markdown stays literal text; links are checked again by the HTML step.
const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });
markdown.validateLink = (url: string) => isAllowedLink(url.trim(), RICH_LINK_SCHEMES);

/** The blocks of a Markdown text, through the same allow-list. */
export function markdownToRichBlocks(source: string): RichBlock[] {
  return htmlToRichBlocks(markdown.render(source));
}

function trimRuns(runs: RichRun[]): RichRun[] {
  const out = runs.map((run) => ({ ...run }));
  while (out.length > 0 && out[0].text.trimStart() === '') out.shift();
  while (out.length > 0 && out[out.length - 1].text.trimEnd() === '') out.pop();
  if (out.length === 0) return out;
  out[0].text = out[0].text.replace(/^[ \n]+/, '');
  out[out.length - 1].text = out[out.length - 1].text.replace(/[ \n]+$/, '');
  return out;
}
