/**
 * Bitap scoring of one text against one pattern, as fuse.js 7 scores a string with the options
 * the tag search uses (no ignored location, no match indices, minimum match length 1). Written
 * out here because the search scores thousands of keys per keystroke, which fuse.js does with a
 * fresh array per error level and a lookup by one-character string per text position; this takes
 * the same steps, in the same order and with the same arithmetic, over typed arrays and character
 * codes, so scores (and with them rankings, ties included) are exactly fuse.js's:
 * `bitap.test.ts` compares the two over many random cases.
 */

export interface BitapOptions {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
}

/** The longest pattern one pass can take: one bit per character in a 32-bit integer. */
export const BITAP_WORD = 32;

interface Chunk {
  readonly length: number;
  /** Bit mask of the chunk's positions per character code: an array below 128, a map above. */
  readonly ascii: Int32Array;
  readonly other: ReadonlyMap<number, number>;
  readonly startIndex: number;
  readonly text: string;
}

/** A pattern prepared once, to score many texts. `pattern` and the texts are compared as given. */
export class BitapPattern {
  readonly pattern: string;
  private readonly allButLast: string;
  private readonly options: BitapOptions;
  private readonly chunks: readonly Chunk[];
  // Rows of bits, reused for every text: this error level's and the last one's.
  private row: Int32Array = new Int32Array(64);
  private lastRow: Int32Array = new Int32Array(64);
  private rowsUsed = 0;
  /** Whether the chunk last searched matched; fuse.js averages in the scores of those that did not. */
  private chunkMatched = false;

  constructor(pattern: string, options: BitapOptions) {
    this.pattern = pattern;
    this.allButLast = pattern.slice(0, -1);
    this.options = options;
    const chunk = (text: string, startIndex: number): Chunk => {
      const ascii = new Int32Array(128);
      const other = new Map<number, number>();
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        const bit = 1 << (text.length - i - 1);
        if (code < 128) ascii[code]! |= bit;
        else other.set(code, (other.get(code) ?? 0) | bit);
      }
      return { length: text.length, ascii, other, startIndex, text };
    };
    const chunks: Chunk[] = [];
    const length = pattern.length;
    if (length > BITAP_WORD) {
      // Longer patterns are cut into words of 32; a remainder is the pattern's last 32 characters.
      const end = length - (length % BITAP_WORD);
      for (let i = 0; i < end; i += BITAP_WORD) chunks.push(chunk(pattern.slice(i, i + BITAP_WORD), i));
      if (length % BITAP_WORD) chunks.push(chunk(pattern.slice(length - BITAP_WORD), length - BITAP_WORD));
    } else if (length > 0) {
      chunks.push(chunk(pattern, 0));
    }
    this.chunks = chunks;
  }

  /** The score of `text`, 0 for the pattern itself and at most 1, or undefined when it does not match. */
  score(text: string): number | undefined {
    if (text === this.pattern) return text.length >= 1 ? 0 : undefined;
    const known = this.knownScore(text);
    if (known !== undefined) return known;
    let total = 0;
    let matched = false;
    for (const chunk of this.chunks) {
      total += this.searchChunk(text, chunk);
      if (this.chunkMatched) matched = true;
    }
    return matched ? total / this.chunks.length : undefined;
  }

  /**
   * The score of a text on which Bitap's outcome is known without running its levels, or
   * undefined. While a word is typed, most texts matched are of one of two kinds:
   * - the text holds the whole pattern at a place whose score no match with an error can beat:
   *   Bitap ends after its first level, on that occurrence;
   * - the text starts with all of the pattern but its last character (and the first kind does
   *   not apply): Bitap ends after its second level, on that match with one error at the
   *   expected place, which no other match with an error beats and which is not worse than
   *   any unchanged occurrence further in.
   */
  private knownScore(text: string): number | undefined {
    const { location, distance, threshold } = this.options;
    if (this.chunks.length !== 1 || location !== 0 || !distance) return undefined;
    const length = this.pattern.length;
    const oneError = 1 / length;
    const at = text.indexOf(this.pattern);
    if (at !== -1) {
      const unchanged = at / distance;
      if (unchanged <= threshold && unchanged < oneError) return Math.max(0.001, unchanged);
    }
    if (oneError <= threshold && text.startsWith(this.allButLast)) return Math.max(0.001, oneError);
    return undefined;
  }

  /** One chunk's score; `chunkMatched` tells whether it matched. */
  private searchChunk(text: string, chunk: Chunk): number {
    const { distance, threshold } = this.options;
    const patternLen = chunk.length;
    const { ascii, other } = chunk;
    const textLen = text.length;
    const expectedLocation = Math.max(0, Math.min(this.options.location + chunk.startIndex, textLen));

    let currentThreshold = threshold;
    let bestLocation = expectedLocation;
    let index: number;
    while ((index = text.indexOf(chunk.text, bestLocation)) > -1) {
      currentThreshold = Math.min(bitapScore(0, patternLen, Math.abs(expectedLocation - index), distance), currentThreshold);
      bestLocation = index + patternLen;
    }

    bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    for (let i = 0; i < patternLen; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (bitapScore(i, patternLen, binMid, distance) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expectedLocation - binMid + 1);
      const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
      // fuse.js starts each level on a new array; a cleared row reads the same wherever a level
      // looks past what the one before wrote.
      const row = this.freshRow(finish + 2);
      const last = this.lastRow;
      row[finish + 1] = (1 << i) - 1;
      const withErrors = i ? -1 : 0;
      for (let j = finish; j >= start; j--) {
        const currentLocation = j - 1;
        const code = currentLocation < textLen ? text.charCodeAt(currentLocation) : -1;
        const charMatch = code < 0 ? 0 : code < 128 ? ascii[code]! : (other.get(code) ?? 0);
        let bits = ((row[j + 1]! << 1) | 1) & charMatch;
        // Past the first level, one error more: a substitution, an insertion or a deletion. (Masked
        // rather than branched on, so the first scores already run the code every level runs.)
        bits |= ((((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!) & withErrors);
        row[j] = bits;
        if (bits & mask) {
          finalScore = bitapScore(i, patternLen, Math.abs(expectedLocation - currentLocation), distance);
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = currentLocation;
            if (bestLocation <= expectedLocation) break;
            start = Math.max(1, 2 * expectedLocation - bestLocation);
          }
        }
      }
      if (bitapScore(i + 1, patternLen, 0, distance) > currentThreshold) break;
      this.lastRow = row;
      this.row = last;
    }
    this.chunkMatched = bestLocation >= 0;
    return Math.max(0.001, finalScore);
  }

  /** `row` cleared over every position any level has written, grown to `size` if need be. */
  private freshRow(size: number): Int32Array {
    if (this.row.length < size) {
      const last = new Int32Array(size * 2);
      last.set(this.lastRow);
      this.lastRow = last;
      this.row = new Int32Array(size * 2);
    }
    this.rowsUsed = Math.max(this.rowsUsed, size);
    this.row.fill(0, 0, this.rowsUsed);
    return this.row;
  }
}

/** A match's score: its errors per pattern character plus its distance from the expected place. */
function bitapScore(errors: number, patternLength: number, proximity: number, distance: number): number {
  if (!distance) return proximity ? 1 : errors / patternLength;
  return errors / patternLength + proximity / distance;
}
