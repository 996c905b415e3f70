/*
 * Feeds pairs of stacks, written bottom first as lists of keys, to diffStacks and compares the
 * events as short strings, so their order counts as well as their content.
 */
import { diffStacks, type ObservedRoute } from './routeObservers';

const r = (key: string): ObservedRoute => ({ key, name: `/${key}` });
/**
 * Writes "-" where there is no route below, so popping the only page reads "pop a over -".
 */
const describeEvents = (before: string[], after: string[]) =>
  diffStacks(before.map(r), after.map(r)).map((event) =>
    event.type === 'replace' ? `replace ${event.oldRoute.key}->${event.newRoute.key}` : `${event.type} ${event.route.key} over ${event.previous?.key ?? '-'}`,
  );

describe('diffStacks', () => {
  it.each([
    ['initial route', [], ['a'], ['push a over -']],
    ['push', ['a'], ['a', 'b'], ['push b over a']],
    ['pop', ['a', 'b'], ['a'], ['pop b over a']],
    ['pop of the only page', ['a'], [], ['pop a over -']],
    ['replace of the top', ['a', 'b'], ['a', 'c'], ['replace b->c']],
    ['pop two', ['a', 'b', 'c'], ['a'], ['pop c over b', 'pop b over a']],
    ['replace under pops', ['a', 'b', 'c'], ['a', 'd'], ['pop c over b', 'replace b->d']],
    ['no change', ['a', 'b'], ['a', 'b'], []],
  ])('%s', (_name, before, after, expected) => {
    expect(describeEvents(before, after)).toEqual(expected);
  });
});
