import React, { useEffect, useMemo, useState } from 'react';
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

/**
 * The scrollbar's drawing state: the thumb point follows the controller (`_updateThumbPoint`, a
 * listener from `attach` on) and the paint-time reset, nothing else.
 */
export class RenderCustomScrollbar {
  readonly inset = SCROLLBAR_INSET;
  /** Where the thumb starts: (line centre, thumb offset). */
  thumbPoint = { dx: 0, dy: 0 };
  private size = { width: 0, height: 0 };

  constructor(
    readonly controller: ScrollController,
    readonly isTablet: boolean,
    private thickness: number,
    private readonly markNeedsPaint: () => void = () => undefined,
  ) {}

  /** Listens to the controller; the result stops listening. */
  attach(): () => void {
    return this.controller.addListener(() => this._updateThumbPoint());
  }

  /** The box's size, and the thickness its owner gives now (the one setting that is updated). */
  layout(width: number, height: number, thickness: number = this.thickness): void {
    this.size = { width, height };
    this.thickness = thickness;
  }

  /** The width the child gets: all but the left and right insets and the bar. */
  get childWidth(): number {
    return Math.max(0, this.size.width - (this.inset.left + this.inset.right) - this.thickness);
  }

  private geometry(): ScrollbarGeometry {
    return scrollbarGeometry(this.size.width, this.size.height, this.thickness, this.controller.metrics, this.isTablet);
  }

  _updateThumbPoint(): void {
    const g = this.geometry();
    this.thumbPoint = { dx: g.x, dy: g.thumbOffset };
    this.markNeedsPaint();
  }

  /** The lines to draw, the thumb at the kept point; nothing to scroll puts it back at the top. */
  paint(): ScrollbarGeometry {
    const g = this.geometry();
    if (this.controller.metrics.maxExtent === 0) this.thumbPoint = { dx: g.x, dy: 0 };
    const top = this.inset.top + this.thumbPoint.dy;
    return { ...g, thumbOffset: this.thumbPoint.dy, thumb: { ...g.thumb, y1: top, y2: top + g.thumbLength } };
  }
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
  const [, setPaints] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const render = useMemo(
    () => new RenderCustomScrollbar(controller, isTablet, thickness, () => setPaints((n) => n + 1)),
    // Made again only for another controller or device kind; the thickness is updated in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, isTablet],
  );
  render.layout(size.width, size.height, thickness);
  useEffect(() => render.attach(), [render]);
  const g = render.paint();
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
      <View style={[styles.child, { width: render.childWidth }]}>{children}</View>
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
