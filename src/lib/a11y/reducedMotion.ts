/** The media query of the system's reduced-motion setting, as a browser (or a web view) sees it. */
export function reducedMotionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
}

/** Whether the user asked for less motion, now: what slides or scrolls by itself should land at once. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}
