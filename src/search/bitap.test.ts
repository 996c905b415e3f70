/*
 * Checks that BitapPattern gives exactly the scores fuse.js gives, using fuse.js itself as the
 * reference. Two tests run seeded random patterns and texts through both and compare each result;
 * a table then pins cases whose scores can be worked out by hand. A miss is undefined on both
 * sides, so whether a text matches is compared along with its score.
 */
import Fuse from 'fuse.js';

import { BitapPattern } from './bitap';
import { MATCHER_OPTIONS } from './tagSearch';
import { FUSE_OPTIONS } from './testing';

// A fixed pseudo-random stream keeps the case list the same on every run.
function randomStream(seed: number) {
  // The seed stays below 2 ** 31, so results lie in [0, 1) and give valid array indices once
  // scaled and floored.
  return () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

// A space repeated in the letters is drawn more often: two times in twelve in the second row. The
// last two columns cap the pattern and text lengths.
test.each([
  ['few letters, short texts', 'abc ', 12, 30],
  ['more letters, texts past the reach of a match', 'abcdefghij  ', 16, 140],
  ['patterns over 32 characters, scored in chunks', 'abcde ', 70, 120],
])('scores as fuse.js does: %s', (_name, letters, patternMax, textMax) => {
  const random = randomStream(patternMax * 31 + textMax);
  const word = (length: number) => Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
  let matched = 0;
  for (let i = 0; i < 400; i++) {
    const text = word(1 + Math.floor(random() * textMax));
    // Half the patterns are cut from the text and then changed a little, so many match.
    let pattern = word(1 + Math.floor(random() * patternMax));
    if (i % 2 === 0) {
      const at = Math.floor(random() * text.length);
      // Each character has a 15% chance of being redrawn, possibly as itself, so the length is
      // kept.
      pattern = text.slice(at, at + pattern.length).replace(/./g, (c) => (random() < 0.15 ? word(1) : c)) || pattern;
    }
    const expected = Fuse.match(pattern, text, FUSE_OPTIONS);
    const score = new BitapPattern(pattern, MATCHER_OPTIONS).score(text);
    if (expected.isMatch) matched++;
    expect([pattern, text, score]).toEqual([pattern, text, expected.isMatch ? expected.score : undefined]);
  }
  // Enough of both outcomes for the comparison to prove something.
  expect(matched).toBeGreaterThan(60);
  // 400 cases run, so this asks for more than 60 misses.
  expect(matched).toBeLessThan(340);
});

test('scores as fuse.js does on texts that hold the pattern, or all of it but its last character', () => {
  // The texts a typed word meets most, which the matcher scores without running every level.
  const random = randomStream(99);
  const letters = 'abcdef ';
  const word = (length: number) => Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
  // In turn: the whole pattern first, all but its last character first, the whole after 0 to 44
  // other characters, and a near match ahead of the whole one.
  const shapes = [
    (pattern: string) => `${pattern}${word(Math.floor(random() * 20))}`,
    (pattern: string) => `${pattern.slice(0, -1)}${word(Math.floor(random() * 20))}`,
    (pattern: string) => `${word(Math.floor(random() * 45))}${pattern}${word(Math.floor(random() * 10))}`,
    (pattern: string) => `${word(Math.floor(random() * 4))}${pattern.slice(0, -1)}${word(Math.floor(random() * 30))}${pattern}`,
  ];
  const outcomes = new Set<string>();
  for (let i = 0; i < 800; i++) {
    // Trimming leaves nothing when only spaces were drawn, hence the fallback.
    const pattern = word(1 + Math.floor(random() * 24)).trim() || 'a';
    const text = shapes[i % shapes.length]!(pattern);
    const expected = Fuse.match(pattern, text, FUSE_OPTIONS);
    const score = new BitapPattern(pattern, MATCHER_OPTIONS).score(text);
    // 0.001 is the score of a longer text that starts with the whole pattern.
    outcomes.add(expected.isMatch ? (expected.score === 0.001 ? 'at the start' : 'further in') : 'no match');
    expect([pattern, text, score]).toEqual([pattern, text, expected.isMatch ? expected.score : undefined]);
  }
  expect(outcomes.size).toBe(3);
});

// A score is errors / pattern length + position / 100, and above 0.3 nothing matches. So lumxrabi
// costs 1 / 8 = 0.125, and a whole lumarabi at position 9 beats it with 0.09.
test.each([
  ['the pattern itself', 'pdf', 'pdf', 0],
  ['at the start', 'pdf', 'pdf book', 0.001],
  ['further in', 'pdf', 'the pdf', 0.04],
  ['at the last place in reach', 'pdf', `${'x'.repeat(30)}pdf`, 0.3],
  ['one place too far', 'pdf', `${'x'.repeat(31)}pdf`, undefined],
  ['with as many errors as the threshold allows', 'abcdefghij', 'abcdefgxyz', 0.3],
  ['with one error more', 'abcdefghij', 'abcdefwxyz', undefined],
  ['with one error', 'lumarabi', 'lumxrabi', 0.125],
  ['found whole further in, over a near one at the start', 'lumarabi', 'lumxrabi lumarabi', 0.09],
  ['all but its last character at the start', 'lumarabi p', 'lumarabi story', 0.1],
  ['all but its last character at the start, over the whole of it further in', 'lumarabi p', 'lumarabi s lumarabi p', 0.1],
  ['whole further in, over all but its last character at the start', 'lumarab', 'lumara lumarab', 0.07],
])('scores a match %s as fuse.js does', (_name, pattern, text, score) => {
  const expected = Fuse.match(pattern, text, FUSE_OPTIONS);
  expect(expected.isMatch ? expected.score : undefined).toBe(score);
  expect(new BitapPattern(pattern, MATCHER_OPTIONS).score(text)).toBe(score);
});
