import type { ZoomStep } from './types';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 6;

/** The zooms a step lands on, as a browser's zoom steps: finer near the fit, coarser far from it. */
export const ZOOM_LEVELS: readonly number[] = [0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5, 6];

/** Zooms closer than this are the same level, so a pinch that ended near a level steps past it. */
const SAME = 0.01;

/** The zoom after `step` from `zoom` (which a pinch may have left between levels). */
export function steppedZoom(zoom: number, step: ZoomStep): number {
  if (step === 'fit') return 1;
  if (step === 'in') return ZOOM_LEVELS.find((level) => level > zoom + SAME) ?? MAX_ZOOM;
  return [...ZOOM_LEVELS].reverse().find((level) => level < zoom - SAME) ?? MIN_ZOOM;
}

/** How the zoom is said: "Zoom 150%". */
export function zoomText(zoom: number): string {
  return `Zoom ${Math.round(zoom * 100)}%`;
}
