import type { RefObject } from 'react';

/** Android: callers hide such views with importantForAccessibility="no-hide-descendants". */
export function useInert(_view: RefObject<unknown>, _inert: boolean): void {}
