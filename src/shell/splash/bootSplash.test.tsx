import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppEntry } from '@/shell/shellStart';
import { FirstRoot } from '@/firstRoot/FirstRoot';
import { showFirstRunScreen } from '@/start/handover';
import { SPLASH_PROGRESS_DELAY_MS } from '@/start/SplashProgress';
import { SplashScreen } from './SplashScreen';

const ROOT = path.resolve(__dirname, '..', '..', '..');

describe('the splash before any script has run', () => {
  test('the web page draws the splash picture under the root the app draws in', () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    const splash = html.indexOf('<div id="boot-splash"><img src="/splash.png" width="360" height="690" alt="" /></div>');
    expect(splash).toBeGreaterThan(-1);
    // Nothing moves when the picture or the app's style reset arrive.
    expect(html).toMatch(/body \{[^}]*margin: 0;/);
    expect(html.indexOf('<div id="root"></div>')).toBeGreaterThan(splash);
    // The root lies above the picture.
    expect(html).toMatch(/#root \{\s*position: relative;\s*z-index: 1;/);
    // The export fills these in; a page without them would keep Expo's template values.
    expect(html).toContain('%LANG_ISO_CODE%');
    expect(html).toContain('%WEB_TITLE%');
  });

  test("the page's picture is the splash screen's own", () => {
    const page = readFileSync(path.join(ROOT, 'public', 'splash.png'));
    const splash = readFileSync(path.join(ROOT, 'assets', 'images', 'spash_back_groundImg.png'));
    expect(page.equals(splash)).toBe(true);
    // The page gives the picture its own proportions before it has loaded.
    expect([page.readUInt32BE(16), page.readUInt32BE(20)]).toEqual([360, 690]);
  });

  test('until the start has a language, a phone draws the splash colour', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(React.createElement(AppEntry));
    expect(StyleSheet.flatten(screen.getByTestId('app.start_placeholder').props.style).backgroundColor).toBe('#1D9958');
  });

  test("until the start has a language, the browser's root draws nothing over the page's splash", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(React.createElement(AppEntry));
    expect(screen.toJSON()).toBeNull();
    render(React.createElement(FirstRoot));
    expect(screen.toJSON()).toBeNull();
    // The first screen it has is drawn at once.
    act(() => showFirstRunScreen('language'));
    expect(screen.getByTestId('first_root.screen')).toBeTruthy();
  });
});

describe('a splash that takes a while says the start is at work', () => {
  test.each([
    ["a phone's first splash", () => React.createElement(AppEntry)],
    ["the shell's splash page", () => React.createElement(SplashScreen, { args: undefined, routeName: '/SplashScreen', routeKey: 'splash' })],
  ])('%s: still at first, a spinner from 1.5 s on', async (_name, element) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.useFakeTimers();
    try {
      const view = render(element());
      act(() => jest.advanceTimersByTime(SPLASH_PROGRESS_DELAY_MS - 100));
      expect(screen.queryByTestId('splash.progress')).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('splash.progress').props.accessibilityLabel).toBe('Vanto Rides is starting…');
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test("the web page's own spinner shows from the same moment, before any script has run", () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    expect(html).toContain('<div id="boot-progress" aria-hidden="true"></div>');
    const rule = /#boot-progress \{([^}]*)\}/.exec(html)?.[1] ?? '';
    expect(rule).toMatch(/opacity: 0;/);
    // Both animations wait for the delay; the turning stops after a bounded count.
    expect(rule).toContain(`boot-progress-show 0.2s linear ${SPLASH_PROGRESS_DELAY_MS / 1000}s forwards`);
    expect(rule).toContain(`boot-progress-turn 0.9s linear ${SPLASH_PROGRESS_DELAY_MS / 1000}s 40`);
  });
});
