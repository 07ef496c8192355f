/*
 * Checks the styling helpers and the recording masks, mostly by comparing returned values and
 * otherwise by rendering and reading the screen or the recorder. The scale set by configureScale,
 * the debug log sink and the recorder port are module state that outlives a test, so a case sees
 * what earlier ones set unless it sets its own. The expected sizes follow from a design of 360 by
 * 690: a width of 720 doubles a length, and a height of 1380 does the same for h.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { fontFace } from './fontFamilies';
import { sessionRecorder, sessionRecorderPort, SessionRecorderStandIn } from '../../platform/sessionRecorder';
import { isPrivateText } from '../format/privateText';
import { configureScale, h, r, sp, w } from '../scale';
import { atLeastMinHeight, parseHexColor } from './decorations';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { setDebugLogSink } from '../../platform/debugLog';
import { MaterialIcon, materialGlyph } from './MaterialIcon';
import { RecordingMask, wrapIf } from './RecordingMask';
import {
  appTextStyle,
  bodyTextStyle,
  headingTextStyle,
  petrosemiTextStyle,
  titleTextStyle,
} from './textStyles';

describe('design units', () => {
  test('scale with the width, and with the height floored at 700', () => {
    configureScale(720, 600);
    // The height of 600 counts as 700, so h(69) is 69 * 700 / 690 = 70. The radius follows the
    // smaller factor: 700 / 690 here, against 2 for the width; in the next case it is the width's
    // 1 against the height's 2.
    expect([w(10), sp(10), h(69), r(10)]).toEqual([20, 20, 70, (10 * 700) / 690]);
    configureScale(360, 1380);
    expect([w(10), h(69), r(10)]).toEqual([10, 138, 10]);
  });

  test('a size that is not positive and finite is ignored', () => {
    configureScale(720, 1380);
    configureScale(0, 800);
    configureScale(NaN, 800);
    // Both bad calls leave the factor from 720 in place: 10 * 720 / 360 = 20.
    expect(w(10)).toBe(20);
  });
});

describe('parseHexColor', () => {
  // Six digits gain FF in front, while eight are read alpha first, so 80FF0000 becomes FF0000 with
  // 80 moved to the end. FFF is neither length: it reads as 00000FFF, whose alpha is 00 and whose
  // colour is 000FFF. The text with a G has six characters and gets its prefix too, but then fails
  // the hex test and gives the fallback.
  test.each([
    ['1D9958', '#1D9958FF'],
    ['#1d9958', '#1D9958FF'],
    ['80FF0000', '#FF000080'],
    ['#80FF0000', '#FF000080'],
    ['##00FF00', '#00FF00FF'],
    ['FFF', '#000FFF00'],
    ['', '#1D9B57FF'],
    [null, '#1D9B57FF'],
    ['1D99G8', '#1D9B57FF'],
  ])('%p gives %p', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});

test('atLeastMinHeight keeps the floor on short screens and lets tall screens win', () => {
  configureScale(360, 640);
  // 640 is raised to 700, so h(44) is about 44.6 and the floor of 48 wins; below, h(40) is about
  // 40.6 and loses to the 44 passed in. At a height of 900, h(44) is about 57.4 and passes the
  // floor.
  expect(atLeastMinHeight(44)).toBe(48);
  expect(atLeastMinHeight(40, 44)).toBe(44);
  configureScale(360, 900);
  expect(atLeastMinHeight(44)).toBeCloseTo((44 * 900) / 690);
});

test('petrosemiTextStyle keeps its size while the other fixed tokens grow with the width', () => {
  // Measured at the width of 360 left by the test before, where sp(13) is 13; the second reading
  // at 720 gives 26. Moving this test or changing that width changes the first three numbers.
  const small = [petrosemiTextStyle(18).fontSize, bodyTextStyle().fontSize, headingTextStyle().fontSize];
  configureScale(720, 1380);
  const large = [petrosemiTextStyle(18).fontSize, bodyTextStyle().fontSize, headingTextStyle().fontSize];
  expect(small).toEqual([18, 13, 20]);
  expect(large).toEqual([18, 26, 40]);
});

test('appTextStyle uses the size as given, line height 1.04 unless given, and no underline', () => {
  configureScale(720, 1380);
  // No family is given, so fontFace returns just the weight, as a string. The line height is 20 *
  // 1.04 = 20.8.
  expect(appTextStyle({ weight: 600, size: 20 })).toEqual({
    fontWeight: '600',
    fontSize: 20,
    lineHeight: 20.8,
    textDecorationLine: 'none',
  });
  expect(appTextStyle({ weight: 400, size: 10, lineHeight: 2, color: '#111111' })).toMatchObject({
    lineHeight: 20,
    color: '#111111',
  });
  // the title tokens keep the ambient line height and decoration
  expect(titleTextStyle('#222222')).not.toHaveProperty('lineHeight');
  // An explicit 'none' would also be a property, so this fails if the title style stops passing
  // false for noDecoration.
  expect(titleTextStyle('#222222')).not.toHaveProperty('textDecorationLine');
});

// 450 lies 50 from both 400 and 500 and, being under 500, goes down; 550 lies 50 from both 500 and
// 600 and goes up. Petrosemi has one face, so whatever weight is asked for ends there.
test.each([
  ['Inter', 600, 'Inter_600SemiBold'],
  // weights that are not shipped take the nearest; on a tie bold requests go heavier
  ['Inter', 900, 'Inter_700Bold'],
  ['Inter', 100, 'Inter_400Regular'],
  ['Inter', 450, 'Inter_400Regular'],
  ['Inter', 550, 'Inter_600SemiBold'],
  ['Petrosemi', 600, 'Petrosemi'],
  ['Petrosemi', 800, 'Petrosemi'],
  ['ZidadEdoDuvaDadi', 400, 'ZidadEdoDuvaDadi'],
])('%s %i draws the shipped file %s and leaves fontWeight unset', (family, weight, file) => {
  // The whole name must match, so whatever fontFace appends for other scripts and fallbacks has to
  // add nothing on the test platform.
  expect(fontFace(family, weight)).toEqual({ fontFamily: file });
});

test('an app family without shipped faces, or no family, is the platform font in that weight', () => {
  expect(fontFace('Aeonik', 300)).toEqual({ fontWeight: '300' });
  expect(fontFace('Plus Jakarta Sans', 100)).toEqual({ fontWeight: '100' });
  expect(fontFace(undefined, 800)).toEqual({ fontWeight: '800' });
  // A family outside FontFamilies keeps its name, and its weight is rounded to the nearest
  // hundred: 420 becomes 400.
  expect(fontFace('monospace', 420)).toEqual({ fontFamily: 'monospace', fontWeight: '400' });
});

describe('icons', () => {
  // The expected character comes from the icon package's own map by name, so a wrong code point in
  // the app's table can't also be wrong here.
  const glyphOf = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
  const icon = (codePoint: number) => <MaterialIcon codePoint={codePoint} size={20} color="#000" testID="icon" />;

  // The second and third rows use numbers that differ from the package's, so they pass only if the
  // table translates them to the named glyph.
  test.each([
    ['the font numbering', 0xe5c8, 'arrow-forward'],
    ['the app font numbering, renamed', 61073, 'arrow-upward'],
    ['a renamed code point in the supplementary planes', 984000, 'workspace-premium'],
  ] as const)('%s draws the font glyph (%i is %s)', (_case, codePoint, name) => {
    render(icon(codePoint));
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(glyphOf(name));
  });

  test('an icon the table lacks draws nothing and is logged once, however often it is drawn', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const view = render(icon(0x1));
    view.rerender(icon(0x1));
    render(icon(0xe5c8));
    expect(screen.queryAllByTestId('icon', { includeHiddenElements: true })).toHaveLength(1);
    expect(materialGlyph(0x1)).toBeNull();
    // A code point read from bad data.
    expect(materialGlyph(Number('x'))).toBeNull();
    // Code point 1 was looked up by two draws and one direct call yet has one line. NaN gets a
    // line of its own, and only once too.
    expect(lines).toEqual(['[MaterialIcon] no glyph for code point 1', '[MaterialIcon] no glyph for code point NaN']);
  });

  test('before the glyph table is handed over an icon draws nothing and logs nothing, and draws once it is', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The registered table lives in the module, so a fresh copy of it is needed to see the state
    // before registration; the copy imported at the top already draws icons.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const icons = require('./MaterialIcon') as typeof import('./MaterialIcon');
      const { USED_GLYPHS } = require('./usedGlyphs') as typeof import('./usedGlyphs');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const early = <icons.MaterialIcon codePoint={0xe5c8} size={20} color="#000" testID="icon" />;
      const view = render(early);
      expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
      icons.registerMaterialGlyphs(USED_GLYPHS);
      // A new element rather than the earlier one, because React can skip rendering when it is
      // handed the same element object again.
      view.rerender(<icons.MaterialIcon codePoint={0xe5c8} size={20} color="#000" testID="icon" />);
      expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(glyphOf('arrow-forward'));
    });
    expect(lines).toEqual([]);
  });
});

describe('recording masks', () => {
  test('wrapIf with a false flag returns the very view it was given', () => {
    const view = <Text>x</Text>;
    // Identity, not equality: an added wrapper or a cloned element would fail.
    expect(wrapIf(false, view)).toBe(view);
  });

  test('a mask draws its child and is recorded while it is on screen', () => {
    const { unmount } = render(wrapIf(true, <Text>Aadhaar 1234</Text>));
    expect(screen.getByText('Aadhaar 1234')).toBeTruthy();
    // The mask is reported from an effect, which render has already flushed by this point.
    // Unmounting runs the cleanup that occludeView returned, and that empties the list.
    expect(sessionRecorder.maskedViews()).toEqual([expect.objectContaining({ occlusionType: 'overlay' })]);
    unmount();
    expect(sessionRecorder.maskedViews()).toEqual([]);
  });

  test('nested masks are each recorded', () => {
    render(
      <RecordingMask label="outer">
        <RecordingMask label="inner">
          <Text>t</Text>
        </RecordingMask>
      </RecordingMask>,
    );
    // Sorted because React runs a child's effects before its parent's, and that order is not what
    // is being checked.
    expect(sessionRecorder.maskedViews().map((m) => m.label).sort()).toEqual(['inner', 'outer']);
  });

  test('a mask reaches the recorder plugged into the port, not only the built-in one', () => {
    const plugged = new SessionRecorderStandIn();
    // The port is switched before rendering, since the mask reads the current recorder when its
    // effect runs; a later switch would not move a mask that is already reported.
    sessionRecorderPort.use(plugged);
    const { unmount } = render(<RecordingMask label="code">{<Text>4821</Text>}</RecordingMask>);
    expect(plugged.maskedViews().map((m) => m.label)).toEqual(['code']);
    unmount();
    expect(plugged.maskedViews()).toEqual([]);
  });

  // The true rows include digits and signs beyond ASCII, such as Bengali numerals and the
  // full-width at sign. The false rows mostly hold digits as well, but maskIfPrivate must leave
  // them readable in recordings: a four-digit year stays visible while a six-digit code does not.
  test.each([
    ['a phone as a profile shows it', '+91 9876 543 210', true],
    ['a phone in Bengali digits', '৯৮৭৬৫ ৪৩২১০', true],
    ['a sentence holding a phone', 'We sent a code to +91 98765 43210', true],
    ['an e-mail', 'asha.roy@example.in', true],
    ['a full-width e-mail', 'asha＠example.in', true],
    ['a UPI id', 'ravi.das@okaxis', true],
    ['a code', '482913', true],
    ['a code in pairs', '48 29 13', true],
    ['a bank account number', '123456789012', true],
    ['a half-masked Aadhaar', 'XXXX XXXX 4321', true],
    ['a PAN', 'ABCDE1234F', true],
    ['an IFSC', 'SBIN0001234', true],
    ['a name', 'Asha Roy', false],
    ['a fare', '₹ 1,234.50', false],
    ['a rating', '4.5 ⭐ (2 reviews)', false],
    ['a vehicle number', 'WB 12 AB 3456', false],
    ['a distance and a time', '3.5 km · 13 min', false],
    ['a landline', '+91 33 4000 1234', false],
    ['a date', '29-12-2026', false],
    ['a year', 'Member since 2026', false],
  ])('%s is private: %p', (_label, text, expected) => {
    expect(isPrivateText(text)).toBe(expected);
  });
});
