/*
 * Sends hostile and ordinary input through both converters and compares the blocks that come back.
 * The helpers flatten blocks into one text string and one list of addresses, so a case can check
 * apart what the reader sees and where a link leads. Markdown is rendered to HTML and then takes
 * the HTML path, so its cases also show what is already turned into literal text before that step.
 */
import { htmlToRichBlocks, markdownToRichBlocks, type RichBlock } from './richText';

/**
 * Runs join with nothing and blocks with a bar, so 'Hi|there' means two blocks, while a split into
 * several runs does not show.
 */
const textOf = (blocks: RichBlock[]) => blocks.map((b) => b.runs.map((r) => r.text).join('')).join('|');
const hrefsOf = (blocks: RichBlock[]) => blocks.flatMap((b) => b.runs.flatMap((r) => (r.href ? [r.href] : [])));

// The svg case needs the drop counter to nest: svg makes it 1, the inner script 2, and the
// script's end tag 1 again, so 'hid' is still skipped and only 'seen' is left.
describe('hostile HTML keeps its text only', () => {
  test.each([
    ['script', '<p>Hi</p><script>alert(1)</script><p>there</p>', 'Hi|there'],
    ['style and iframe', '<style>p{}</style><iframe src="https://x.test">in</iframe><p>ok</p>', 'ok'],
    ['event attribute', '<p onclick="alert(1)">tap <img src=x onerror="alert(2)">me</p>', 'tap me'],
    ['unclosed script', '<p>safe</p><script>alert(1)', 'safe'],
    ['entity-encoded tag', '<p>&lt;script&gt;x&lt;/script&gt;</p>', '<script>x</script>'],
    ['svg payload', '<svg><script>alert(1)</script><text>hid</text></svg><b>seen</b>', 'seen'],
  ])('%s', (_name, html, text) => {
    expect(textOf(htmlToRichBlocks(html))).toBe(text);
  });

  test.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['upper-case JavaScript', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['entity-hidden scheme', '<a href="jav&#x61;script:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['plain http', '<a href="http://example.test/">x</a>'],
    ['leading space and tab', '<a href=" java\tscript:alert(1)">x</a>'],
  ])('a %s link keeps its text and no address', (_name, html) => {
    const blocks = htmlToRichBlocks(html);
    expect(textOf(blocks)).toBe('x');
    expect(hrefsOf(blocks)).toEqual([]);
  });

  test('https, mailto and tel links keep their address; structure and emphasis survive', () => {
    const blocks = htmlToRichBlocks(
      '<h2>Title</h2><ul><li><a href="https://vantorides.com/x">site</a></li><li><a href="mailto:a@b.in">mail</a></li></ul>' +
        '<ol><li><strong>one</strong> <em>two</em></li></ol><p>call <a href="tel:+913340001234">us</a></p>',
    );
    expect(blocks.map((b) => b.kind)).toEqual(['heading', 'bullet', 'bullet', 'numbered', 'paragraph']);
    expect(hrefsOf(blocks)).toEqual(['https://vantorides.com/x', 'mailto:a@b.in', 'tel:+913340001234']);
    // The lone space stays a run of its own: its flags differ from both neighbours, so it is not
    // merged, and trimming cuts blanks only at the two ends of a block.
    expect(blocks[3].runs).toEqual([{ text: 'one', bold: true }, { text: ' ' }, { text: 'two', italic: true }]);
  });
});

describe('hostile Markdown', () => {
  test.each([
    ['raw script stays literal text', 'Hello <script>alert(1)</script>', 'Hello <script>alert(1)</script>', []],
    ['javascript: link', '[tap](javascript:alert(1))', '[tap](javascript:alert(1))', []],
    ['data: link', '[tap](data:text/html;base64,PHNjcmlwdD4=)', '[tap](data:text/html;base64,PHNjcmlwdD4=)', []],
    ['raw anchor', '<a href="javascript:alert(1)">x</a>', '<a href="javascript:alert(1)">x</a>', []],
    ['https link', 'See [help](https://vantorides.com/help)', 'See help', ['https://vantorides.com/help']],
  ])('%s', (_name, source, text, hrefs) => {
    const blocks = markdownToRichBlocks(source);
    expect(textOf(blocks)).toBe(text);
    expect(hrefsOf(blocks)).toEqual(hrefs);
  });

  test('lists and bold become blocks and runs', () => {
    const blocks = markdownToRichBlocks('**Steps**\n\n1. Open\n2. Pay\n\n- cash');
    // Numbers are counted by the HTML step, from 1 in each ordered list; the other kinds have
    // none, written here as null.
    expect(blocks.map((b) => [b.kind, b.number ?? null, textOf([b])])).toEqual([
      ['paragraph', null, 'Steps'],
      ['numbered', 1, 'Open'],
      ['numbered', 2, 'Pay'],
      ['bullet', null, 'cash'],
    ]);
    expect(blocks[0].runs[0].bold).toBe(true);
  });
});
