import type { StackCardInterpolationProps, StackCardInterpolatedStyle } from '@react-navigation/stack';
import { Animated } from 'react-native';

export enum PageTransitionType {
  none = 'none',
  rightToLeft = 'rightToLeft',
  leftToRight = 'leftToRight',
  toBottom = 'toBottom',
  fromBottom = 'fromBottom',
}

export function pageTransitionText(type: PageTransitionType): string {
  return `PageTransitionType.${type}`;
}

type Offset = readonly [number, number];

export interface TransitionSpec {
  /** Where the page starts when it is pushed (fractions of the page size). */
  entering: Offset;
  /** Where the page goes when a later page is pushed above it. */
  covered: Offset;
}

export const pageTransitions: Record<PageTransitionType, TransitionSpec | null> = {
  [PageTransitionType.none]: null,
  [PageTransitionType.rightToLeft]: { entering: [1, 0], covered: [-1, 0] },
  [PageTransitionType.leftToRight]: { entering: [-1, 0], covered: [1, 0] },
  [PageTransitionType.toBottom]: { entering: [0, -1], covered: [0, 1] },
  [PageTransitionType.fromBottom]: { entering: [0, 1], covered: [0, -1] },
};

export const TRANSITION_DURATION_MS = 300;

export function isPageTransitionType(value: unknown): value is PageTransitionType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(pageTransitions, value);
}

/** The slide of one page: in on push, away when covered by the next one. */
export function slideInterpolator(spec: TransitionSpec) {
  return ({ current, next, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    const { width, height } = layouts.screen;
    const axis = (i: 0 | 1, size: number): Animated.AnimatedNode => {
      const enter = current.progress.interpolate({ inputRange: [0, 1], outputRange: [spec.entering[i] * size, 0] });
      if (!next) return enter;
      const away = next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, spec.covered[i] * size] });
      return Animated.add(enter, away);
    };
    return { cardStyle: { transform: [{ translateX: axis(0, width) }, { translateY: axis(1, height) }] } };
  };
}
