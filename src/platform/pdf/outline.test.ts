/*
 * Runs flattenOutline on small hand-made outlines, with a stub resolver in place of a document,
 * and compares whole lists, so order, title, page and depth are checked together. The stub can
 * give a page, give undefined or reject, and the cases cover all three.
 */
import { flattenOutline, type OutlineNode } from './outline';

/** Named destinations of the test book, and explicit ones by page index; anything else leads nowhere. */
const NAMED: Record<string, number> = { lamps: 5 };
const pageOf = async (destination: string | readonly unknown[]) => {
  if (typeof destination === 'string') return NAMED[destination];
  // The rejection has to count as "no page": if it got through, one bad reference would fail the
  // whole outline.
  if (destination[0] === 'broken') throw new Error('bad reference');
  return typeof destination[0] === 'number' ? destination[0] + 1 : undefined;
};

describe('the outline as the contents list it', () => {
  test('nested entries come in reading order with their depth and page, named and explicit destinations alike', async () => {
    // "Part one" has no destination and is listed only because it has entries under it.
    const outline: OutlineNode[] = [
      { title: 'Part one', dest: null, items: [{ title: ' The  lamps\n', dest: 'lamps', items: [] }, { title: 'The ribbons', dest: [8, { name: 'Fit' }], items: [] }] },
      { title: 'Part two', dest: [19, { name: 'XYZ' }], items: [{ title: 'Courtyard', dest: [24], items: [] }] },
    ];
    expect(await flattenOutline(outline, pageOf)).toEqual([
      { title: 'Part one', page: undefined, depth: 0 },
      { title: 'The lamps', page: 5, depth: 1 },
      { title: 'The ribbons', page: 9, depth: 1 },
      { title: 'Part two', page: 20, depth: 0 },
      { title: 'Courtyard', page: 25, depth: 1 },
    ]);
  });

  // The blank title trims to nothing, so its entry is dropped although [1] resolves to page 2.
  test.each([
    ['no outline', null],
    ['an empty outline', []],
    ['entries that lead nowhere', [{ title: 'Web page', dest: null, items: [] }, { title: 'Unknown name', dest: 'nowhere', items: [] }, { title: 'Broken', dest: ['broken'], items: [] }]],
    ['entries without a title', [{ title: '  ', dest: [1], items: [] }, { dest: [2] }]],
    ['what is not an outline', 'not a list' as unknown as OutlineNode[]],
  ])('%s gives no entries', async (_, outline) => {
    expect(await flattenOutline(outline, pageOf)).toEqual([]);
  });

  // The untitled node passes its own depth on, so Chapter stays at 0 instead of 1.
  test('an untitled group does not indent what it holds', async () => {
    expect(await flattenOutline([{ title: '', items: [{ title: 'Chapter', dest: [0] }] }], pageOf)).toEqual([{ title: 'Chapter', page: 1, depth: 0 }]);
  });
});
