/*
 * Checks single zoom steps from a table of cases, then walks the whole range in both directions.
 */
import { MAX_ZOOM, MIN_ZOOM, steppedZoom, zoomText } from './zoomSteps';

// A level within 0.01 counts as reached: 1.496 + 0.01 is past 1.5, so the step in lands on 1.75.
test.each([
  ['in from the fit', 1, 'in', 1.1],
  ['out from the fit', 1, 'out', 0.9],
  ['in from between two levels (a pinch) goes to the next level up', 1.3, 'in', 1.5],
  ['out from between two levels goes to the next level down', 1.3, 'out', 1.25],
  ['in from just under a level steps past it, not onto it', 1.496, 'in', 1.75],
  ['out from just over a level steps past it', 2.004, 'out', 1.75],
  ['in at the largest zoom stays there', MAX_ZOOM, 'in', MAX_ZOOM],
  ['out at the smallest zoom stays there', MIN_ZOOM, 'out', MIN_ZOOM],
  ['fit from far in', 4, 'fit', 1],
  ['fit from far out', 0.5, 'fit', 1],
] as const)('%s', (_name, zoom, step, expected) => {
  expect(steppedZoom(zoom, step)).toBe(expected);
});

test('steps cover 50% to 600% and come back to the fit both ways', () => {
  const walk = (from: number, step: 'in' | 'out') => {
    const seen = [from];
    // A step that returns its own input marks the end of the range and stops the walk.
    while (steppedZoom(seen.at(-1)!, step) !== seen.at(-1)) seen.push(steppedZoom(seen.at(-1)!, step));
    return seen;
  };
  const up = walk(MIN_ZOOM, 'in');
  expect([up[0], up.at(-1)]).toEqual([0.5, 6]);
  expect(up).toContain(1);
  // Exact equality holds because both walks land on values of the same level table.
  expect(walk(MAX_ZOOM, 'out')).toEqual([...up].reverse());
  expect(zoomText(1.75)).toBe('Zoom 175%');
});
