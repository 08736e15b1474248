/** Where a match is expected, how far from it a match may lie, and how poor a match may be. */
export interface BitapSettings {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
}

// The bit-parallel search handles patterns up to this long; longer ones are searched in pieces.
const maxChunkLength = 32;
// A match scores no better than this, however exact (an exact whole-text match scores 0).
const minScore = 0.001;

interface Chunk {
  readonly pattern: string;
  readonly startIndex: number;
}

function isWordSeparator(code: number): boolean {
  return (code >= 9 && code <= 13) || code === 32 || code === 160;
}

/** How much a match counts in a text of this many words: shorter texts weigh more. */
function fieldNorm(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i += 1) {
    if (isWordSeparator(text.charCodeAt(i))) inWord = false;
    else if (!inWord) {
      words += 1;
      inWord = true;
    }
  }
  return Math.round(1000 / Math.max(words, 1) ** 0.5) / 1000;
}

function chunksOf(pattern: string): Chunk[] {
  if (pattern.length <= maxChunkLength) return [{ pattern, startIndex: 0 }];
  const chunks: Chunk[] = [];
  const remainder = pattern.length % maxChunkLength;
  const end = pattern.length - remainder;
  for (let i = 0; i < end; i += maxChunkLength) {
    chunks.push({ pattern: pattern.slice(i, i + maxChunkLength), startIndex: i });
  }
  if (remainder) {
    const startIndex = pattern.length - maxChunkLength;
    chunks.push({ pattern: pattern.slice(startIndex), startIndex });
  }
  return chunks;
}

/** A match's score: its errors per pattern character plus its distance from where it was expected. */
function bitapScore(
  errors: number,
  patternLen: number,
  proximity: number,
  distance: number,
): number {
  const accuracy = errors / patternLen;
  if (!distance) return proximity ? 1 : accuracy;
  return accuracy + proximity / distance;
}

interface ChunkScore {
  readonly matched: boolean;
  readonly score: number;
}

/** A text scored for the current chunk, standing for every text whose window looks the same. */
interface ScoredWindow {
  readonly index: number;
  readonly score: ChunkScore;
}

/**
 * The approximate (Bitap) matcher of fuse.js 7 over a fixed list of texts, answering exactly as
 * `new Fuse(texts, { ...settings, isCaseSensitive: true, shouldSort: true }).search(pattern)`
 * would with every other option left at its default, down to the order of equal scores.
 *
 * Search runs on every keystroke over long keyword texts that look much alike. A chunk of the
 * pattern only ever reads a window at the start of a text, and there only tells the chunk's own
 * characters from the rest; texts whose windows look the same that way score the same, so each
 * such look is scored once per query.
 *
 * The scoring follows fuse.js (Apache License 2.0) step for step; its tests hold the two side by
 * side, so a fuse.js upgrade that changes its scores shows up there.
 */
export class BitapMatcher {
  private readonly texts: readonly string[];
  private readonly codes: Uint16Array;
  private readonly offsets: Int32Array;
  private readonly longest: number;
  private readonly norms: Float64Array;
  /** Blank texts never match a pattern; they are only listed for a blank one. */
  private readonly searchable: readonly number[];
  private readonly settings: BitapSettings;
  /** Per char code, the bits of the positions where the current chunk has it. */
  private readonly alphabet = new Int32Array(0x10000);
  /** Per char code, which of the current chunk's distinct characters it is (from 1), or 0. */
  private readonly charClass = new Uint8Array(0x10000);
  private bits: Int32Array;
  private lastBits: Int32Array;

  constructor(texts: readonly string[], settings: BitapSettings) {
    this.texts = texts;
    this.settings = settings;
    this.offsets = new Int32Array(texts.length);
    let total = 0;
    for (const [i, text] of texts.entries()) {
      this.offsets[i] = total;
      total += text.length;
    }
    this.longest = Math.max(0, ...texts.map((text) => text.length));
    this.codes = new Uint16Array(total);
    for (const [i, text] of texts.entries()) {
      for (let k = 0; k < text.length; k += 1)
        this.codes[this.offsets[i]! + k] = text.charCodeAt(k);
    }
    this.norms = Float64Array.from(texts, fieldNorm);
    this.searchable = texts.flatMap((text, i) => (text.trim() === '' ? [] : [i]));
    // A bit array spans a text plus a pattern chunk and a guard cell at each end.
    this.bits = new Int32Array(this.longest + maxChunkLength + 2);
    this.lastBits = new Int32Array(this.longest + maxChunkLength + 2);
  }

  /** The indices of the texts that match `pattern`, best match first. */
  search(pattern: string): number[] {
    if (pattern.trim() === '') return this.texts.map((_, i) => i);
    // A text that is the whole pattern is a perfect match; the others sum their chunks' scores.
    const candidates = this.searchable.filter((i) => this.texts[i] !== pattern);
    const totals = new Float64Array(candidates.length);
    const matched = new Uint8Array(candidates.length);
    const chunks = chunksOf(pattern);
    for (const { pattern: chunk, startIndex } of chunks) {
      this.setAlphabet(chunk, true);
      const windowEnd = startIndex + this.reach(chunk.length) + chunk.length;
      const scored = new Map<number, ScoredWindow[]>();
      candidates.forEach((index, c) => {
        const hash = this.windowHash(index, windowEnd);
        let alike = scored.get(hash);
        if (alike === undefined) {
          alike = [];
          scored.set(hash, alike);
        }
        let found = alike.find((seen) => this.sameWindow(seen.index, index, windowEnd))?.score;
        if (found === undefined) {
          found = this.searchChunk(index, chunk, startIndex);
          alike.push({ index, score: found });
        }
        totals[c]! += found.score;
        if (found.matched) matched[c] = 1;
      });
      this.setAlphabet(chunk, false);
    }
    const found: { readonly index: number; readonly score: number }[] = [];
    for (const index of this.searchable) {
      if (this.texts[index] === pattern) found.push({ index, score: 0 });
    }
    candidates.forEach((index, c) => {
      if (!matched[c]) return;
      found.push({ index, score: (totals[c]! / chunks.length) ** this.norms[index]! });
    });
    found.sort((a, b) => (a.score === b.score ? a.index - b.index : a.score < b.score ? -1 : 1));
    return found.map(({ index }) => index);
  }

  private setAlphabet(pattern: string, on: boolean): void {
    let classes = 0;
    for (let i = 0; i < pattern.length; i += 1) {
      const code = pattern.charCodeAt(i);
      this.alphabet[code] = on ? this.alphabet[code]! | (1 << (pattern.length - i - 1)) : 0;
      if (!on) this.charClass[code] = 0;
      else if (this.charClass[code] === 0) {
        classes += 1;
        this.charClass[code] = classes;
      }
    }
  }

  /**
   * How far past its expected location a chunk of this length can match at all: the most the
   * search below reaches in any text, whatever the text holds.
   */
  private reach(patternLen: number): number {
    const { distance, threshold } = this.settings;
    let binMin = 0;
    let binMax = this.longest + patternLen + 1;
    let binMid = binMax;
    while (binMin < binMid) {
      if (bitapScore(0, patternLen, binMid, distance) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    return binMid;
  }

  /**
   * A hash of what the search of the current chunk can see of a text: which of the chunk's
   * characters stand where in the window it reads, and how long the window is (shorter when the
   * text ends inside it).
   */
  private windowHash(index: number, windowEnd: number): number {
    const length = Math.min(this.texts[index]!.length, windowEnd);
    const offset = this.offsets[index]!;
    let hash = Math.imul(length, 0x9e3779b1);
    for (let k = 0; k < length; k += 1) {
      hash = Math.imul(hash ^ this.charClass[this.codes[offset + k]!]!, 0x01000193);
    }
    return hash;
  }

  /** Whether the current chunk's search sees the same in two texts. */
  private sameWindow(a: number, b: number, windowEnd: number): boolean {
    const length = Math.min(this.texts[a]!.length, windowEnd);
    if (length !== Math.min(this.texts[b]!.length, windowEnd)) return false;
    const { charClass, codes } = this;
    const offsetA = this.offsets[a]!;
    const offsetB = this.offsets[b]!;
    for (let k = 0; k < length; k += 1) {
      if (charClass[codes[offsetA + k]!] !== charClass[codes[offsetB + k]!]) return false;
    }
    return true;
  }

  /** One chunk's score in one text, and whether it matched. */
  private searchChunk(index: number, pattern: string, location: number): ChunkScore {
    const { distance, threshold } = this.settings;
    const { alphabet, codes } = this;
    const text = this.texts[index]!;
    const offset = this.offsets[index]!;
    const patternLen = pattern.length;
    const textLen = text.length;
    const expectedLocation = Math.max(0, Math.min(location, textLen));
    const calcScore = (errors: number, at: number): number =>
      bitapScore(errors, patternLen, Math.abs(expectedLocation - at), distance);

    // Exact occurrences only lower the bar; the first one from the expected location scores best.
    let currentThreshold = threshold;
    const exact = text.indexOf(pattern, expectedLocation);
    if (exact > -1) currentThreshold = Math.min(calcScore(0, exact), currentThreshold);

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    for (let errors = 0; errors < patternLen; errors += 1) {
      // How far from the expected location a match with this many errors can still pass.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (calcScore(errors, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expectedLocation - binMid + 1);
      const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
      const bits = this.bits;
      const last = this.lastBits;
      // Cells this level leaves unwritten read as empty on the next one.
      bits.fill(0, 0, finish + 2);
      bits[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j -= 1) {
        const at = j - 1;
        const charMatch = at < textLen ? alphabet[codes[offset + at]!]! : 0;
        let cell = ((bits[j + 1]! << 1) | 1) & charMatch;
        if (errors) cell |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
        bits[j] = cell;
        if (cell & mask) {
          finalScore = calcScore(errors, at);
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = at;
            if (bestLocation <= expectedLocation) break;
            start = Math.max(1, 2 * expectedLocation - bestLocation);
          }
        }
      }
      if (calcScore(errors + 1, expectedLocation) > currentThreshold) break;
      this.lastBits = bits;
      this.bits = last;
    }
    return { matched: bestLocation >= 0, score: Math.max(minScore, finalScore) };
  }
}
