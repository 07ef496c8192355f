import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordedHaptics } from '../../platform/haptics';
import { FixedReducedMotion, setReducedMotionForTests } from '../../platform/reducedMotion';
import { SlideToConfirmButton, SlideTracker, slideTravel } from './SlideToConfirmButton';

describe('SlideTracker', () => {
  // A 356-wide track travels 300: the threshold is 240.
  const travel = slideTravel(356);

  test.each([
    ['released at 79 %', [237], false, 0],
    ['crossing 80 % in one move', [240], true, 300],
    ['crossing in small steps and then moving back', [100, 100, 45, -200], true, 300],
    ['pushed past the end and back under the threshold before release', [400, -300], true, 300],
  ])('%s', (_label, moves, completes, restsAt) => {
    const tracker = new SlideTracker(travel);
    tracker.start();
    const completions = moves.filter((dx) => tracker.update(dx)).length;
    tracker.end();
    expect(completions).toBe(completes ? 1 : 0);
    expect(tracker.completed).toBe(completes);
    expect(tracker.position()).toBe(restsAt);
  });

  test('a completed slide takes no further drag', () => {
    const tracker = new SlideTracker(travel);
    tracker.start();
    tracker.update(300);
    expect(tracker.accepts(false)).toBe(false);
    expect(new SlideTracker(travel).accepts(true)).toBe(false);
  });

  test('the travel never goes below 0', () => {
    expect(slideTravel(40)).toBe(0);
  });
});

describe('SlideToConfirmButton', () => {
  // The idle hint loops for as long as the control lives.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });
  const activate = () =>
    act(() => fireEvent(screen.getByTestId('slide'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));

  test('the assistive activate action completes once with a medium haptic and shows the completed label', async () => {
    const onCompleted = jest.fn();
    render(<SlideToConfirmButton testID="slide" label="Slide to arrive" completedLabel="Waiting for rider" onCompleted={onCompleted} />);
    // The system's reduced-motion answer arrives after the first draw.
    await act(async () => undefined);
    activate();
    activate();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(recordedHaptics.calls).toEqual(['medium']);
    expect(screen.getByText('Waiting for rider')).toBeTruthy();
    expect(screen.getByTestId('slide').props.accessibilityState).toEqual({ disabled: true });
  });

  test('while busy the thumb spins and the activate action does nothing', async () => {
    const onCompleted = jest.fn();
    render(<SlideToConfirmButton testID="slide" label="End trip" completedLabel="Ending" busy onCompleted={onCompleted} />);
    // The system's reduced-motion answer arrives after the first draw.
    await act(async () => undefined);
    activate();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getByTestId('slide.busy')).toBeTruthy();
    expect(screen.getByText('End trip')).toBeTruthy();
  });

  test.each([
    ['motion allowed', false, true],
    ['reduced motion', true, false],
  ])('idle hint with %s', async (_label, reduce, hinted) => {
    setReducedMotionForTests(new FixedReducedMotion(reduce));
    render(<SlideToConfirmButton testID="slide" label="Slide" completedLabel="Done" onCompleted={() => undefined} />);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('slide'), 'layout', { nativeEvent: { layout: { width: 356, height: 56, x: 0, y: 0 } } });
    expect(screen.queryByTestId('slide.hint') !== null).toBe(hinted);
    activate();
    expect(screen.queryByTestId('slide.hint')).toBeNull();
  });

  test('the hint stops while busy and comes back when the work ends', async () => {
    const slide = (busy: boolean) => <SlideToConfirmButton testID="slide" label="End trip" completedLabel="Ending" busy={busy} onCompleted={() => undefined} />;
    setReducedMotionForTests(new FixedReducedMotion(false));
    render(slide(false));
    await act(async () => undefined);
    fireEvent(screen.getByTestId('slide'), 'layout', { nativeEvent: { layout: { width: 356, height: 56, x: 0, y: 0 } } });
    expect(screen.getByTestId('slide.hint')).toBeTruthy();
    screen.rerender(slide(true));
    await act(async () => undefined);
    expect(screen.queryByTestId('slide.hint')).toBeNull();
    screen.rerender(slide(false));
    await act(async () => undefined);
    expect(screen.getByTestId('slide.hint')).toBeTruthy();
  });
});
