/*
 * Draws a progress ring from two SVG circles of the same radius: a full background ring and, over
 * it, one whose single visible dash is as long as the filled share. Children are laid over the
 * drawing, near its bottom.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type RingChartProps = {
  /** Share of the ring filled, 0 to 1. */
  progress: number;
  size?: number;
  thickness?: number;
  color?: string;
  background?: string;
  children?: ReactNode;
};

/** A ring filled clockwise from the top by `progress`, with rounded ends; children sit over it. */
export function RingChart({
  progress,
  size = 120,
  thickness = 15,
  color = '#FE5E47',
  background = '#FFE2E0',
  children,
}: RingChartProps) {
  // A stroke is centred on its path: size 120 and thickness 15 give radius 52.5, so the outer edge
  // lands at 60.
  const radius = (size - thickness) / 2;
  const length = 2 * Math.PI * radius;
  // Clamps 1.4 to 1 and -0.2 to 0; NaN and infinities count as 0. At 0 the arc is left out, since
  // its round caps could still paint a dot.
  const share = Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), 1);
  const centre = size / 2;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} aria-hidden>
        <Circle cx={centre} cy={centre} r={radius} stroke={background} strokeWidth={thickness} fill="none" />
        {share > 0 && (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={thickness}
            strokeLinecap="round"
            strokeDasharray={`${length * share} ${length}`}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={styles.over}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 22 },
});
