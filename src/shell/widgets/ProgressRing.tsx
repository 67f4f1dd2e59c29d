import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

const GREEN = '#0BAB61';
const TRACK = '#E6E9EC';

/** The drawing of a ring in a box: the stroke stays inside the box and the arc within one turn. */
export function ringGeometry(width: number, height: number, thickness: number, fill: number) {
  const diameter = Math.max(0, Math.min(width, height));
  const stroke = Math.min(Math.max(0, thickness), diameter / 2);
  const radius = Math.max(0, (diameter - stroke) / 2);
  const circumference = 2 * Math.PI * radius;
  const fraction = Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
  return {
    centerX: width / 2,
    centerY: height / 2,
    radius,
    stroke,
    circumference,
    fraction,
    arc: circumference * fraction,
  };
}

type Props = {
  /** The part of the circle to fill, 0–1; anything else is kept within the circle. */
  fill: number;
  /** What the ring measures, for screen readers. */
  label: string;
  width?: number;
  height?: number;
  thickness?: number;
  color?: string;
  /** Shown centred over the ring, usually its percentage text. */
  children?: ReactNode;
};

/** A circular progress indicator drawn clockwise from the top, with content centred over it. */
export function ProgressRing({
  fill,
  label,
  width = 100,
  height = 100,
  thickness = 10,
  color = GREEN,
  children,
}: Props) {
  const ring = ringGeometry(width, height, thickness, fill);
  return (
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ring.fraction * 100)}
    >
      <View style={styles.drawing} pointerEvents="none">
        <Svg width={width} height={height}>
          <Circle
            cx={ring.centerX}
            cy={ring.centerY}
            r={ring.radius}
            stroke={TRACK}
            strokeWidth={ring.stroke}
            fill="none"
          />
          {ring.arc > 0 ? (
            <G transform={`rotate(-90 ${ring.centerX} ${ring.centerY})`}>
              <Circle
                testID="ring-arc"
                cx={ring.centerX}
                cy={ring.centerY}
                r={ring.radius}
                stroke={color}
                strokeWidth={ring.stroke}
                strokeDasharray={[ring.arc, ring.circumference]}
                strokeLinecap="butt"
                fill="none"
              />
            </G>
          ) : null}
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  drawing: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
