#!/usr/bin/env node
// Times the activity tag search once per keystroke of a typed query over 10, 1,000 and
// 10,000 tagged activities. Prints the median and worst keystroke and the one-off index build; the
// first round runs on code not yet compiled, so the worst of the later rounds is printed as well.
// Run: node scripts/bench-search.mjs   (Node 22: the TypeScript source is loaded as is)
import { registerHooks } from 'node:module';
import { performance } from 'node:perf_hooks';

// The app's modules import one another without an extension, as Metro resolves them.
registerHooks({
  resolve(specifier, context, next) {
    try {
      return next(specifier, context);
    } catch (error) {
      if (error.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
      return next(`${specifier}.ts`, context);
    }
  },
});
const { searchActivityTags } = await import('../src/search/tagSearch.ts');

const WORDS = ['pdf', 'book', 'audio', 'news', 'quran', 'lesson', 'story', 'radio', 'kitab', 'lumarabi', 'tafsir', 'prayer'];
const QUERY = 'lumarabi pdf';
const ROUNDS = 15;

function entries(count) {
  const list = [];
  for (let i = 0; i < count; i++) {
    const tags = [WORDS[i % WORDS.length], WORDS[(i * 7 + 3) % WORDS.length], `item${i}`];
    list.push({ config: { title: `Activity ${i}`, tags } });
  }
  return list;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

console.log(`tag search per keystroke of ${JSON.stringify(QUERY)} (${QUERY.length} keystrokes, ${ROUNDS} rounds)`);
console.log('activities  index build ms  median keystroke ms  worst keystroke ms  worst after round 1 ms  median per 1,000 activities ms');
for (const count of [10, 1_000, 10_000]) {
  const list = entries(count);
  const buildStart = performance.now();
  searchActivityTags('x', list);
  const build = performance.now() - buildStart;
  const times = [];
  let firstRound = 0;
  for (let round = 0; round < ROUNDS; round++) {
    if (round === 1) firstRound = times.length;
    for (let length = 1; length <= QUERY.length; length++) {
      const query = QUERY.slice(0, length);
      if (query.length > 1 && query.endsWith(' ')) continue; // the search skips these
      const start = performance.now();
      searchActivityTags(query, list);
      times.push(performance.now() - start);
    }
  }
  const mid = median(times);
  console.log(
    `${String(count).padStart(10)}  ${build.toFixed(2).padStart(13)}  ${mid.toFixed(3).padStart(19)}  ${Math.max(...times).toFixed(3).padStart(18)}  ${Math.max(...times.slice(firstRound)).toFixed(3).padStart(22)}  ${((mid / count) * 1000).toFixed(3).padStart(30)}`,
  );
}
