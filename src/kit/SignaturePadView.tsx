/*
 * Turns touches into strokes, draws them as SVG paths over a white rectangle, and hands clearing,
 * testing and exporting to the parent through `ref`. The pan handlers append points to `strokes`,
 * and each state change redraws the paths and renews the ref's methods. Layout supplies the width,
 * the height is derived from it, and no Svg is mounted until the width is above 0. The end of a
 * stroke only raises a counter, so that `onStroke` runs from an effect, after the finished stroke
 * has been rendered.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, ViewStyle } from 'react-native';
import { PanResponder, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { stripDataPrefix } from '../platform/streamDownload';
import type { Point } from './signatureStrokes';
import { padHeight, strokePath } from './signatureStrokes';
import type { SignaturePadProps } from './signaturePadTypes';
import { Colors } from './theme';

const STROKE_WIDTH = 4;
// The browser's export can fail without calling back: give up rather than hang the save.
const EXPORT_TIMEOUT_MS = 10_000;

/**
 * The one method of the mounted Svg that the export needs; the result arrives through the
 * callback, not as a return value.
 */
type SvgWithExport = { toDataURL(callback: (base64: string) => void, options?: object): void };

function pointOf(event: GestureResponderEvent): Point {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}

export function SignaturePadView({ onStroke, style, ref }: SignaturePadProps) {
  const [width, setWidth] = useState(0);
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const svg = useRef<SvgWithExport>(null);
  const [strokesEnded, setStrokesEnded] = useState(0);
  // Holds the latest `onStroke`, so the effect below depends on the counter alone and a new
  // callback from the parent does not fire it again.
  const strokeEnded = useRef(onStroke);
  useEffect(() => {
    strokeEnded.current = onStroke;
  });
  useEffect(() => {
    // The check for 0 skips the run on mount, when no stroke has ended yet.
    if (strokesEnded > 0) strokeEnded.current?.();
  }, [strokesEnded]);

  // Built once through the state initialiser, so these handlers keep the first render's closure.
  // They must use functional updates and never read `strokes` directly, or they would see the
  // empty first list.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture to another view, such as a scrolling parent, in the middle of
      // a stroke.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => setStrokes((all) => [...all, [pointOf(event)]]),
      // Copies the last stroke with the new point added rather than changing it in place. After a
      // `clear()` in mid-stroke the list is empty, so the next move begins a fresh stroke.
      onPanResponderMove: (event) =>
        setStrokes((all) => [...all.slice(0, -1), [...(all[all.length - 1] ?? []), pointOf(event)]]),
      onPanResponderRelease: () => setStrokesEnded((count) => count + 1),
      // A gesture taken away by the system still leaves its points drawn, so it counts as a stroke
      // ended.
      onPanResponderTerminate: () => setStrokesEnded((count) => count + 1),
    }),
  );

  const height = padHeight(width);

  // No dependency list: the methods are renewed on each render, so `isEmpty` and `toBase64` see
  // the current strokes and size.
  useImperativeHandle(ref, () => ({
    clear: () => setStrokes([]),
    isEmpty: () => strokes.length === 0,
    toBase64: () =>
      new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), EXPORT_TIMEOUT_MS);
        // A callback that comes after the timeout changes nothing, since a promise settles only
        // once.
        const done = (value: string | null) => {
          clearTimeout(timer);
          resolve(value);
        };
        if (!svg.current || width === 0) return done(null);
        try {
          // An empty result becomes null, so the caller has a single value to test for failure.
          svg.current.toDataURL((base64) => done(stripDataPrefix(base64) || null), { width, height });
        } catch (error) {
          console.warn('signature export failed', error);
          done(null);
        }
      }),
  }));

  return (
    <View
      style={[styles.pad, { height }, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      // The pad itself takes every touch, so positions are always relative to it.
      pointerEvents="box-only"
      role="img"
      accessibilityLabel="签名区域"
      {...responder.panHandlers}
    >
      {width > 0 ? (
        <Svg ref={svg as never} width={width} height={height}>
          <Rect x={0} y={0} width={width} height={height} fill={Colors.white} />
          {strokes.map((points, index) => (
            <Path
              key={index}
              d={strokePath(points)}
              stroke={Colors.black}
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser takes a finger's stroke for its own pan or swipe back unless told the pad handles touches.
  pad: { alignSelf: 'stretch', backgroundColor: Colors.white, touchAction: 'none' } as ViewStyle,
});
