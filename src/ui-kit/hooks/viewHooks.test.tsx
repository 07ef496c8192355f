/*
 * Mounts a small probe component for each hook and checks when its callback runs. Frames are
 * advanced by hand with `flushFrames`, so a test decides whether the unmount or the frame comes
 * first.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { flushFrames } from '../../platform/frame';
import { useAfterFirstFrame, useOnValue } from './viewHooks';

function Card({ onFrame }: { onFrame: () => void }) {
  useAfterFirstFrame(onFrame);
  return null;
}

function RiderView({ phone, load }: { phone: string; load: (phone: string) => void }) {
  useOnValue(phone, load);
  return null;
}

test('a view disposed before its first frame does not run the callback', () => {
  const onFrame = jest.fn();
  const { unmount } = render(<Card onFrame={onFrame} />);
  unmount();
  flushFrames();
  expect(onFrame).not.toHaveBeenCalled();
});

test('a view still there runs it once after the first frame', () => {
  const onFrame = jest.fn();
  const { rerender } = render(<Card onFrame={onFrame} />);
  expect(onFrame).not.toHaveBeenCalled();
  flushFrames();
  // If the hook scheduled its callback on every render, this rerender and the second flush would
  // bring the count to 2.
  rerender(<Card onFrame={onFrame} />);
  flushFrames();
  expect(onFrame).toHaveBeenCalledTimes(1);
});

test('the value hook runs at start and again only for another value', () => {
  const load = jest.fn();
  const { rerender } = render(<RiderView phone="9876543210" load={load} />);
  rerender(<RiderView phone="9876543210" load={load} />);
  // Three renders give two calls, because the second render left the effect's dependency
  // unchanged.
  rerender(<RiderView phone="9123456780" load={load} />);
  expect(load.mock.calls).toEqual([['9876543210'], ['9123456780']]);
});
