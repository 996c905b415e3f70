import { type ComponentRef, type ReactNode, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useShownWhileAnimating } from '../lib/useShownWhileAnimating';
import { useInert } from '../lib/a11y/useInert';

const FADE_MS = 200;

/**
 * The page's main area, labelled with the page's screen label: it cross-fades between the body
 * and the search results. The body stays mounted the whole time, so its state (scroll position,
 * loaded document) is there again when the search ends.
 */
export function ContentFade({ label, showResults, body, results }: { label: string; showResults: boolean; body: ReactNode; results: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  const resultsMounted = useShownWhileAnimating(showResults, progress, FADE_MS, Easing.linear);

  const bodyLayer = useRef<ComponentRef<typeof View>>(null);
  useInert(bodyLayer, showResults);
  return (
    <View role="main" accessibilityLabel={label} style={styles.area}>
      <Animated.View
        ref={bodyLayer}
        style={[StyleSheet.absoluteFill, { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        aria-hidden={showResults}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
      >
        {body}
      </Animated.View>
      {resultsMounted && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents={showResults ? 'auto' : 'none'}>
          {results}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
