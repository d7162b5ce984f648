/*
 * Drives the signature pad through its responder props, as a finger would, and checks what its ref
 * and `onStroke` report. The pad needs a layout event first, since the test renderer measures
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { SignaturePadHandle } from './signaturePadTypes';
import { SignaturePadView } from './SignaturePadView';

/**
 * `PanResponder` reads `touchHistory` as well as the native event, so an empty touch bank must be
 * there.
 */
function touch(x: number, y: number) {
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [] },
    touchHistory: { touchBank: [] },
  };
}

/**
 * The first point starts the stroke, the others extend it and the last one is repeated for the
 * release. A single point is a tap without moves.
 */
function draw(pad: ReturnType<typeof screen.getByLabelText>, points: [number, number][]) {
  const [first, ...rest] = points;
  act(() => pad.props.onResponderGrant(touch(...first)));
  for (const point of rest) act(() => pad.props.onResponderMove(touch(...point)));
  act(() => pad.props.onResponderRelease(touch(...points[points.length - 1])));
}

test('strokes drawn on the 16:9 pad are reported, counted and cleared', () => {
  const ref = createRef<SignaturePadHandle>();
  const onStroke = jest.fn();
  render(<SignaturePadView ref={ref} onStroke={onStroke} />);
  const pad = screen.getByLabelText('签名区域');
  // The height follows from the width alone: 360 × 9 / 16 = 202.5.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { width: 360, height: 0, x: 0, y: 0 } } });
  expect(screen.getByLabelText('签名区域')).toHaveStyle({ height: 202.5 });
  expect(ref.current?.isEmpty()).toBe(true);

  draw(pad, [
    [10, 10],
    [20, 30],
  ]);
  // A tap counts as a stroke too, which makes two calls.
  draw(pad, [[50, 50]]);
  expect(onStroke).toHaveBeenCalledTimes(2);
  expect(ref.current?.isEmpty()).toBe(false);

  act(() => ref.current?.clear());
  expect(ref.current?.isEmpty()).toBe(true);
});

test('an export before the pad has a size gives nothing rather than a broken picture', async () => {
  const ref = createRef<SignaturePadHandle>();
  render(<SignaturePadView ref={ref} />);
  await expect(ref.current?.toBase64()).resolves.toBeNull();
});
