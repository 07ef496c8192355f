import React from 'react';
import { Dimensions, Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { flushFrames } from '../../platform/frame';
import { MeasureBelowChild } from './MeasureBelowChild';

// The renderer lays nothing out, so each child's top edge on screen is set by hand.
let tops: Record<string, number> = {};
const screenHeight = Dimensions.get('window').height;

beforeEach(() => {
  jest.useFakeTimers();
  tops = {};
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation(function (this: { props: { children?: { props?: { testID?: string } } } }, cb) {
      const id = this.props.children?.props?.testID ?? '';
      cb(0, tops[id] ?? NaN, 360, 100);
    });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function panel(id: string, onHeight: (n: number) => void) {
  return (
    <MeasureBelowChild key={id} onHeight={onHeight}>
      <Text testID={id}>{id}</Text>
    </MeasureBelowChild>
  );
}

const frame = () => act(() => flushFrames());

test.each([
  ['below the bottom of the screen', screenHeight + 40, 0],
  ['at the top of the screen', 0, screenHeight],
  ['part way down', screenHeight - 210.5, 211],
])('a child %s reports %p', (_name, top, expected) => {
  const onHeight = jest.fn();
  tops.a = top;
  render(panel('a', onHeight));
  frame();
  expect(onHeight).toHaveBeenLastCalledWith(expected);
});

test('only the one started last reports; disposing it reports 0 once and the older stays silent', () => {
  const older = jest.fn();
  const newer = jest.fn();
  tops.old = 100;
  tops.new = 300;
  const { rerender } = render(<>{panel('old', older)}</>);
  frame();
  expect(older).toHaveBeenLastCalledWith(screenHeight - 100);
  rerender(
    <>
      {panel('old', older)}
      {panel('new', newer)}
    </>,
  );
  older.mockClear();
  frame();
  expect(newer).toHaveBeenLastCalledWith(screenHeight - 300);
  expect(older).not.toHaveBeenCalled();
  newer.mockClear();
  rerender(<>{panel('old', older)}</>);
  frame();
  frame();
  expect(newer.mock.calls).toEqual([[0]]);
  expect(older).not.toHaveBeenCalled();
});

test('a child that is not laid out yet reports nothing', () => {
  const onHeight = jest.fn();
  render(panel('unplaced', onHeight));
  frame();
  expect(onHeight).not.toHaveBeenCalled();
});
