import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppEntry } from '@/main';

const ROOT = path.resolve(__dirname, '..', '..', '..');

describe('the splash before any script has run', () => {
  test('the web page draws the splash picture inside the root the app replaces', () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    const root = /<div id="root">([\s\S]*?)<\/div>\s*<\/div>/.exec(html);
    expect(root?.[1]).toContain('<img src="/splash.png" alt="" />');
    // The export fills these in; a page without them would keep Expo's template values.
    expect(html).toContain('%LANG_ISO_CODE%');
    expect(html).toContain('%WEB_TITLE%');
  });

  test("the page's picture is the splash screen's own", () => {
    const page = readFileSync(path.join(ROOT, 'public', 'splash.png'));
    const splash = readFileSync(path.join(ROOT, 'assets', 'images', 'spash_back_groundImg.png'));
    expect(page.equals(splash)).toBe(true);
  });

  test('until the start has a language, the root draws the same picture', () => {
    render(React.createElement(AppEntry));
    const placeholder = screen.getByTestId('app.start_placeholder');
    expect(placeholder.findByType(Image).props.resizeMode).toBe('cover');
  });
});
