import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { useReducedMotion } from './a11y/useReducedMotion';

/**
 * Runs `value` to 1 when `visible` turns true and back to 0 when it turns false; answers
 * whether the animated view should stay mounted (until the hiding animation has finished).
 * With reduced motion asked for, the value jumps to its end.
 */
export function useShownWhileAnimating(visible: boolean, value: Animated.Value, durationMs: number, easing: EasingFunction): boolean {
  const duration = useReducedMotion() ? 0 : durationMs;
  const [hidden, setHidden] = useState(!visible);
  const [previous, setPrevious] = useState(visible);
  if (previous !== visible) {
    setPrevious(visible);
    if (visible) setHidden(false);
  }
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: visible ? 1 : 0, duration, easing, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !visible) setHidden(true);
    });
    return () => animation.stop();
  }, [visible, value, duration, easing]);
  return visible || !hidden;
}
