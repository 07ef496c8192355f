/*
 * Renders the status views and checks what a user would see, tap or hear from a screen reader.
 * Views whose props change during a test sit in a small host component that hands its state setter
 * out to the test. The reveal tests choose the reduced-motion setting before rendering, and those
 * with motion run on fake timers so that a height can be read partway. Layout events are sent by
 * hand, as the test renderer measures nothing.
 */
import React, { useState } from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FixedReducedMotion, setReducedMotionForTests } from '../../platform/reducedMotion';
import { resetTranslationsForTests } from '../../services/i18n';
import { renderScreen, settle } from '../../testing/renderScreen';
import { AppText } from '../text/AppText';
import { AnimatedReveal } from './AnimatedReveal';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { EmptyStateView } from './EmptyStateView';
import { ErrorStateView } from './ErrorStateView';
import { InfoBanner } from './InfoBanner';
import { runRealAnimations } from '@/testing/realAnimations';

// The retry-label test switches the language to 'hi', so translations are reset before each test
// to keep the order of tests from mattering.
beforeEach(() => resetTranslationsForTests());

describe('empty state', () => {
  test('without a subtitle it ends at the title, with no gap left', async () => {
    await renderScreen(<EmptyStateView icon={0xe7f4} title="Nothing here yet" />);
    expect(screen.getByTestId('ui.empty_state.title')).toHaveTextContent('Nothing here yet');
    // The gap is an empty view with no text to look for, so its own testID is what makes its
    // absence testable.
    expect(screen.queryByTestId('ui.empty_state.subtitle_gap')).toBeNull();
  });

  test('a pull on the state fires the surrounding refresh', async () => {
    const onRefresh = jest.fn();
    await renderScreen(<EmptyStateView icon={0xe7f4} title="t" subtitle="s" refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} />);
    expect(screen.getByTestId('ui.empty_state.subtitle')).toHaveTextContent('s');
    const list = screen.getByTestId('ui.empty_state');
    // On iOS this lets content shorter than the scroll view be pulled.
    expect(list.props.alwaysBounceVertical).toBe(true);
    // There is no native pull gesture here, so the handler is called through the prop. This proves
    // that the control given to the view reaches the scroll view.
    list.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('error state', () => {
  test('one tap runs the retry once; while busy taps do nothing', async () => {
    const onRetry = jest.fn();
    // Does nothing until Screen renders and puts its state setter here; call it after
    // renderScreen.
    let setBusy: (busy: boolean) => void = () => {};
    function Screen() {
      const [busy, set] = useState(false);
      setBusy = set;
      return <ErrorStateView message="Could not load" onRetry={onRetry} busy={busy} />;
    }
    await renderScreen(<Screen />);
    fireEvent.press(screen.getByTestId('ui.error_state.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // act applies the new state before the next press, which would otherwise meet the button as it
    // was before busy.
    act(() => setBusy(true));
    fireEvent.press(screen.getByTestId('ui.error_state.retry'));
    // The count runs on from the first press, so still 1 means that the second one added nothing.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('the retry label is in the language shown', async () => {
    await renderScreen(<ErrorStateView message="x" onRetry={() => {}} />, { locale: 'hi' });
    expect(screen.getByText('फिर से कोशिश करें')).toBeTruthy();
  });
});

describe('info banner', () => {
  // The default creates a new mock for each call, so no press count is shared between tests.
  const banner = (onTap = jest.fn()) => (
    <InfoBanner background="#1565C0" icon={0xe88e} message="You are outside the service area" action="Change" onTap={onTap} maxLines={1} />
  );

  test('is one button read as the message and the action joined by ". "', async () => {
    const onTap = jest.fn();
    await renderScreen(banner(onTap));
    // getByRole throws on more than one match, so this line also proves that the banner holds a
    // single button.
    const node = screen.getByRole('button');
    expect(node.props.accessibilityLabel).toBe('You are outside the service area. Change');
    fireEvent.press(node);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('cuts both texts after max lines and keeps the action within 40 % of the width', async () => {
    await renderScreen(banner());
    const width = Dimensions.get('window').width;
    expect(screen.getByTestId('ui.info_banner.message').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('ui.info_banner.action').props.numberOfLines).toBe(1);
    // Checks the cap in the style, not a drawn width, since no layout runs here.
    expect(StyleSheet.flatten(screen.getByTestId('ui.info_banner.action_group').props.style).maxWidth).toBeLessThanOrEqual(width * 0.4);
  });
});

describe('animated reveal', () => {
  // Shared by the tests of this group and set again on each render of Screen, so it drives the
  // screen rendered last.
  let setVisible: (visible: boolean) => void = () => {};
  function Screen({ initial }: { initial: boolean }) {
    const [visible, set] = useState(initial);
    setVisible = set;
    return (
      <AnimatedReveal visible={visible}>
        <AppText>{'banner'}</AppText>
      </AnimatedReveal>
    );
  }
  const reveal = (initial: boolean) => <Screen initial={initial} />;

  test('with reduced motion on it shows and hides at once', async () => {
    setReducedMotionForTests(new FixedReducedMotion(true));
    await renderScreen(reveal(false));
    expect(screen.queryByText('banner')).toBeNull();
    act(() => setVisible(true));
    await settle();
    expect(screen.getByText('banner')).toBeTruthy();
    // No height in the style means settled and visible: the box takes the child's own height.
    expect(StyleSheet.flatten(screen.getByTestId('ui.animated_reveal').props.style).height).toBeUndefined();
    act(() => setVisible(false));
    await settle();
    expect(screen.queryByText('banner')).toBeNull();
    // Once shown, the reveal keeps its animated box when hidden, so this 0 comes from the size
    // value and not from the plain box used before a first show.
    expect(StyleSheet.flatten(screen.getByTestId('ui.animated_reveal').props.style).height).toBe(0);
  });

  // The two cases take different paths: mounted visible gives the animated box with no set height,
  // mounted hidden gives the plain box of height 0.
  test.each([true, false])('with motion, what it shows when it is mounted (visible: %p) is there at once', async (visible) => {
    jest.useFakeTimers();
    try {
      setReducedMotionForTests(new FixedReducedMotion(false));
      await renderScreen(reveal(visible));
      await settle();
      expect(StyleSheet.flatten(screen.getByTestId('ui.animated_reveal').props.style).height).toBe(visible ? undefined : 0);
      expect(screen.queryByText('banner') !== null).toBe(visible);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  test('mounted hidden, its first show slides in from no height with motion, like every later one', async () => {
    runRealAnimations();
    jest.useFakeTimers();
    try {
      setReducedMotionForTests(new FixedReducedMotion(false));
      await renderScreen(reveal(false));
      // A function, so that each call reads the style as it is at that moment.
      const heightNow = () => StyleSheet.flatten(screen.getByTestId('ui.animated_reveal').props.style).height;
      expect(heightNow()).toBe(0);
      act(() => setVisible(true));
      // Supplies the child's height of 40. Until a height is known the animated range runs from 0
      // to 0, and the box would stay closed however far the animation got.
      fireEvent(screen.getByTestId('ui.animated_reveal.child'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 40 } } });
      // 100 ms is inside the 240 ms of the show, so the height must lie strictly between 0 and 40.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      const during = heightNow();
      expect(during).toBeGreaterThan(0);
      expect(during).toBeLessThan(40);
      // Brings the total to 500 ms, well past 240. The finished animation ends the moving state,
      // and the set height goes away.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(heightNow()).toBeUndefined();
      expect(screen.getByText('banner')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('with motion it animates the size down after the child is already replaced', async () => {
    runRealAnimations();
    jest.useFakeTimers();
    try {
      setReducedMotionForTests(new FixedReducedMotion(false));
      await renderScreen(reveal(true));
      // The height has to be known before hiding: the child is unmounted at once, and the closing
      // box shrinks from this stored 40.
      fireEvent(screen.getByTestId('ui.animated_reveal.child'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 40 } } });
      act(() => setVisible(false));
      await settle();
      expect(screen.queryByText('banner')).toBeNull();
      // The banner text is already gone while the box still has height, which shows that the
      // closing does not need the child.
      const during = StyleSheet.flatten(screen.getByTestId('ui.animated_reveal').props.style).height;
      expect(during).toBeGreaterThan(0);
      // 200 ms outlasts the 140 ms of the hide.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(StyleSheet.flatten(screen.getByTestId('ui.animated_reveal').props.style).height).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('delete-account sheet', () => {
  test('shows the intro alone without notes, and the buttons run the caller actions', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderScreen(<DeleteAccountSheet title="Delete account?" intro="This cannot be undone." notes={[]} confirmLabel="Delete" cancelLabel="Cancel" onConfirm={onConfirm} onCancel={onCancel} />);
    // Each note draws its bullet as a separate text, so finding none means that no note row was
    // rendered.
    expect(screen.queryByText(/•/)).toBeNull();
    fireEvent.press(screen.getByTestId('delete_account_sheet.confirm'));
    fireEvent.press(screen.getByTestId('delete_account_sheet.cancel'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('notes sit in the scrolling part, the buttons outside it', async () => {
    // Numbered from 0, so 'note 29' below is the last of the 30.
    const notes = Array.from({ length: 30 }, (_, i) => `note ${i}`);
    await renderScreen(<DeleteAccountSheet title="t" intro="i" notes={notes} confirmLabel="Delete" cancelLabel="Cancel" onConfirm={() => {}} onCancel={() => {}} />);
    const scroll = screen.getByTestId('delete_account_sheet.notes');
    expect(scroll).toContainElement(screen.getByText('note 29'));
    // Containment is checked in the element tree, not by position: a button moved into the scroll
    // view would fail here, even if it still looked right on screen.
    expect(scroll).not.toContainElement(screen.getByTestId('delete_account_sheet.confirm'));
  });
});
