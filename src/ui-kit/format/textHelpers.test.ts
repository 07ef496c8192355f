import { normalizeIndianMobile } from './phone';
import { htmlToPlainText, humanizeCode } from './textCleanup';

describe('normalizeIndianMobile', () => {
  test.each([
    ['+91 98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['০৯৮৭৬৫৪৩২১০', '9876543210'],
    ['०९८७६ ५४३२१०', '9876543210'],
    ['６０００００００００', '6000000000'],
    ['+91 (0) 98765 43210', '9876543210'],
    ['98.76.54.32.10', '9876543210'],
    ['(98765) 43210', '9876543210'],
    ['98765\u200B43210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['6000000000', '6000000000'],
    ['5876543210', null],
    ['98765', null],
    ['+1 9876543210', null],
    ['98765432101', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (text, expected) => {
    expect(normalizeIndianMobile(text)).toBe(expected);
  });
});

describe('humanizeCode', () => {
  test.each([
    ['payment_upi_failed', 'Payment UPI Failed'],
    ['id_proof__upload', 'ID Proof Upload'],
    ['gps weak', 'GPS Weak'],
    ['alreadyCamel', 'AlreadyCamel'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (code, text) => {
    expect(humanizeCode(code)).toBe(text);
  });
});

describe('htmlToPlainText', () => {
  test.each([
    ['<ul><li>A</li><li>B</li></ul>', '• A\n• B'],
    ['<ol><li>x</li><li>y</li></ol>', '1. x\n2. y'],
    ['Fare&nbsp;:&nbsp;₹50', 'Fare: ₹50'],
    ['<p>Hello <b>world</b> !</p><p>Second</p>', 'Hello world!\nSecond'],
    ['Line one<br/>Line two<BR>three', 'Line one\nLine two\nthree'],
    ['<ol><li>Step<ul><li>inner</li></ul></li><li>Next</li></ol>', '1. Step\n• inner\n2. Next'],
    ['a &amp;lt; b', 'a < b'],
    ['&#8377;100 &#x20B9;5 &#X41; &#12a; &#5;', '₹100 ₹5 &#X41; &#12a; &#5;'],
    ['( spaced )  text\t\there', '(spaced) text here'],
    ['   ', ''],
    [null, ''],
  ])('%p', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
