import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { ScrollController, ScrollMetrics } from '../../core/alphabet_scroll';

export const SCROLLBAR_INSET = { top: 16, bottom: 16, left: 8, right: 0 } as const;

export interface ScrollbarGeometry {
  /** Horizontal centre of every line. */
  x: number;
  trackHeight: number;
  thumbLength: number;
  thumbOffset: number;
  outline: { y1: number; y2: number; width: number };
  face: { y1: number; y2: number; width: number };
  thumb: { y1: number; y2: number; width: number };
}

/** The lines of the scrollbar for a box of `width` x `height` and the list's metrics. */
export function scrollbarGeometry(
  width: number,
  height: number,
  thickness: number,
  metrics: ScrollMetrics,
  isTablet: boolean,
): ScrollbarGeometry {
  const { top, bottom, right } = SCROLLBAR_INSET;
  const h = height - top - bottom;
  const x = width - right - thickness / 2;
  const e = metrics.maxExtent;
  const thumbLength = e === 0 ? h : h / (e / h + 30);
  const fraction = e === 0 ? 0 : Math.min(1, Math.max(0, (metrics.offset - metrics.minExtent) / e));
  const thumbOffset = e === 0 ? 0 : (h - thumbLength) * fraction;
  return {
    x,
    trackHeight: h,
    thumbLength,
    thumbOffset,
    outline: { y1: top, y2: top + h, width: thickness },
    face: isTablet ? { y1: 3, y2: 29 + h, width: thickness - 2 } : { y1: 7, y2: 25 + h, width: thickness - 2 },
    thumb: { y1: top + thumbOffset, y2: top + thumbOffset + thumbLength, width: thickness - 2 },
  };
}

export interface CustomScrollbarProps {
  controller: ScrollController;
  thickness: number;
  isTablet: boolean;
  children: React.ReactNode;
}

/** A wide, always visible scrollbar at the right of its child, following the child's list. */
export function CustomScrollbar({
  controller,
  thickness,
  isTablet,
  children,
}: CustomScrollbarProps): React.ReactElement {
  const [metrics, setMetrics] = useState(controller.metrics);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => controller.addListener(() => setMetrics(controller.metrics)), [controller]);
  const g = scrollbarGeometry(size.width, size.height, thickness, metrics, isTablet);
  const childWidth = Math.max(0, size.width - (SCROLLBAR_INSET.left + SCROLLBAR_INSET.right) - thickness);
  // The drawing covers only the bar's own strip: a layer over the list, even one that lets
  // touches through, would hide the rows' colours from contrast checkers.
  const strip = Math.min(size.width, thickness + SCROLLBAR_INSET.right);
  const x = g.x - (size.width - strip);
  return (
    <View
      style={styles.fill}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="kiosk_scrollbar"
    >
      <View style={[styles.child, { width: childWidth }]}>{children}</View>
      {size.height > 0 ? (
        <Svg style={styles.strip} width={strip} height={size.height} pointerEvents="none">
          <Line
            x1={x}
            x2={x}
            y1={g.outline.y1}
            y2={g.outline.y2}
            stroke="#000000"
            strokeWidth={g.outline.width}
            strokeLinecap="square"
          />
          <Line
            x1={x}
            x2={x}
            y1={g.face.y1}
            y2={g.face.y2}
            stroke="#FFFFFF"
            strokeWidth={g.face.width}
            strokeLinecap="butt"
          />
          <Line
            x1={x}
            x2={x}
            y1={g.thumb.y1}
            y2={g.thumb.y2}
            stroke="#BDBDBD"
            strokeWidth={g.thumb.width}
            strokeLinecap="square"
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  child: { flex: 1 },
  strip: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
