/**
 * The approximate matcher of fuse.js 3.6.1 over a list of plain strings (no keys, no tokenising,
 * case-insensitive, first acceptable match, results by ascending score), ported step for step with the
 * same arithmetic, so that it finds the same texts with the same scores in the same order. The library
 * allocates on every step and reads each whole text on every search; this version allocates nothing per
 * text, reads only the start of a text that an alignment can reach, and skips the Bitap for a text that
 * lacks what any match needs. Its tests hold it to the library's answers.
 */

export interface BitapOptions {
  /** Highest acceptable score. */
  readonly threshold: number;
  /** Where a match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may start, in score: each position away costs 1 / distance. */
  readonly distance: number;
  /** Longer queries are matched as a regular expression instead. */
  readonly maxPatternLength: number;
}

/** One matching text: its index in the list and its score (0 when identical to the query). */
export interface BitapMatch {
  readonly item: number;
  readonly score: number;
}

/** Characters that the regular-expression path escapes. */
const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;
/** Runs of spaces become alternatives in the regular-expression path. */
const SPACE_RUNS = / +/g;
/** A score never reported as 0 except for an identical text. */
const EXACT_SCORE = 0.001;
const REGEX_SCORE = 0.5;
const NO_MATCH = -1;
/** Stands after the end of a text: a unit no pattern has. */
const PAST_END = 0x10000;
/** Room for the pairs of the longest pattern, kept sparse so that probes stay short. */
const PAIR_SLOTS = 256;
const PAIR_SLOT_BITS = 8;
const EMPTY_PAIR = -1;

function pairKey(first: number, second: number): number {
  return first * 0x10000 + second;
}

function pairHome(key: number): number {
  return Math.imul(key, 0x9e3779b1) >>> (32 - PAIR_SLOT_BITS);
}

export class BitapMatcher {
  /** Lower-cased texts, whole. */
  private readonly texts: readonly string[];
  /** The part of each text the Bitap can reach. */
  private readonly starts: readonly string[];
  /** The code units of each start, `stride` per text, followed by PAST_END up to the stride. */
  private readonly codes: Int32Array;
  private readonly stride: number;
  /** Per code unit, its bit mask in the current pattern (0 for units the pattern lacks, and PAST_END). */
  private readonly alphabet = new Int32Array(PAST_END + 1);
  /** Per code unit, how often the current pattern has it. */
  private readonly unitCounts = new Int32Array(PAST_END + 1);
  /** The current pattern's pairs of adjacent units, as an open-addressing table of keys and counts. */
  private readonly pairKeys = new Float64Array(PAIR_SLOTS);
  private readonly pairCounts = new Int32Array(PAIR_SLOTS);
  /** What a text has used up of the counts above, to give back afterwards. */
  private readonly used: Int32Array;
  /** The bit arrays of the current and the previous error level. */
  private current: Int32Array;
  private previous: Int32Array;

  constructor(
    texts: readonly string[],
    private readonly options: BitapOptions,
  ) {
    // No alignment starts further than distance × threshold past `location`, and one spans at most the
    // pattern's length (the library's `findAllMatches` is off).
    const window = Math.ceil(options.location + options.distance * options.threshold) + options.maxPatternLength + 2;
    this.texts = texts.map((text) => text.toLowerCase());
    this.starts = this.texts.map((text) => text.slice(0, window));
    // The Bitap reads up to a pattern's length past the end of a text.
    this.stride = window + options.maxPatternLength + 2;
    this.codes = new Int32Array(texts.length * this.stride).fill(PAST_END);
    this.starts.forEach((start, i) => {
      for (let c = 0; c < start.length; c += 1) this.codes[i * this.stride + c] = start.charCodeAt(c);
    });
    this.current = new Int32Array(this.stride + 2);
    this.previous = new Int32Array(this.stride + 2);
    this.used = new Int32Array(window);
    this.pairKeys.fill(EMPTY_PAIR);
  }

  /** The matching texts, best first; equal scores keep the list's order. */
  search(query: string): BitapMatch[] {
    const pattern = query.toLowerCase();
    if (pattern.length === 0) return [];
    const matches: BitapMatch[] = [];
    if (pattern.length > this.options.maxPatternLength) {
      const expression = new RegExp(pattern.replace(REGEX_SPECIALS, '\\$&').replace(SPACE_RUNS, '|'));
      this.texts.forEach((text, item) => {
        if (text === pattern) matches.push({ item, score: 0 });
        else if (expression.test(text)) matches.push({ item, score: REGEX_SCORE });
      });
    } else {
      this.learn(pattern, true);
      try {
        const { units, pairs } = this.needed(pattern.length);
        for (let item = 0; item < this.texts.length; item += 1) {
          let score = NO_MATCH;
          if (this.texts[item] === pattern) score = 0;
          else if (this.holdsUnits(item, units) && this.holdsPairs(item, pairs)) score = this.bitap(item, pattern);
          if (score !== NO_MATCH) matches.push({ item, score });
        }
      } finally {
        this.learn(pattern, false);
      }
    }
    // Stable: equal scores stay in list order.
    return matches.sort((a, b) => a.score - b.score);
  }

  /** Sets (or clears again) the bit mask and the count of each of the pattern's units, and its pairs. */
  private learn(pattern: string, set: boolean): void {
    const length = pattern.length;
    for (let i = 0; i < length; i += 1) {
      const unit = pattern.charCodeAt(i);
      this.alphabet[unit] = 0;
      this.unitCounts[unit] = 0;
    }
    this.pairKeys.fill(EMPTY_PAIR);
    this.pairCounts.fill(0);
    if (!set) return;
    for (let i = 0; i < length; i += 1) {
      const unit = pattern.charCodeAt(i);
      this.alphabet[unit] = this.alphabet[unit]! | (1 << (length - i - 1));
      this.unitCounts[unit] = this.unitCounts[unit]! + 1;
      if (i + 1 < length) {
        const key = pairKey(unit, pattern.charCodeAt(i + 1));
        const slot = this.pairSlot(key);
        this.pairKeys[slot] = key;
        this.pairCounts[slot] = this.pairCounts[slot]! + 1;
      }
    }
  }

  /** The slot of a pair's key, or the empty slot where it would go. */
  private pairSlot(key: number): number {
    const keys = this.pairKeys;
    let slot = pairHome(key);
    while (keys[slot] !== EMPTY_PAIR && keys[slot] !== key) slot = (slot + 1) & (PAIR_SLOTS - 1);
    return slot;
  }

  /**
   * What any match must find in the start of a text, as a cheap test that spares the Bitap for texts
   * it could not match. A match at error level e aligns the pattern's last `m` units (m is the match
   * bit's position plus one) with at most e edits. Each edit moves the alignment on one unit at most, so
   * at least m - e of the text's units equal units of the pattern; and each edit breaks at most two of
   * the pattern's m - 1 adjacent pairs, so at least m - 1 - 2e of them appear in the text as they are.
   * The highest level is the last one the threshold lets the Bitap reach.
   */
  private needed(patternLength: number): { units: number; pairs: number } {
    const { threshold, location, distance } = this.options;
    let highestLevel = 0;
    while (highestLevel + 1 < patternLength && (highestLevel + 1) / patternLength + Math.abs(location - location) / distance <= threshold) {
      highestLevel += 1;
    }
    const matched = patternLength <= 31 ? patternLength : 31;
    return { units: matched - highestLevel, pairs: matched - 1 - 2 * highestLevel };
  }

  /** Whether the start of the text holds at least `needed` of the pattern's units, with multiplicity. */
  private holdsUnits(item: number, needed: number): boolean {
    if (needed <= 0) return true;
    const counts = this.unitCounts;
    const used = this.used;
    const codes = this.codes;
    const end = item * this.stride + this.starts[item]!.length;
    let held = 0;
    for (let at = item * this.stride; at < end && held < needed; at += 1) {
      const unit = codes[at]!;
      if (counts[unit]! > 0) {
        counts[unit] = counts[unit]! - 1;
        used[held] = unit;
        held += 1;
      }
    }
    for (let i = 0; i < held; i += 1) counts[used[i]!] = counts[used[i]!]! + 1;
    return held >= needed;
  }

  /** Whether the start of the text holds at least `needed` of the pattern's adjacent pairs, with multiplicity. */
  private holdsPairs(item: number, needed: number): boolean {
    if (needed <= 0) return true;
    const keys = this.pairKeys;
    const counts = this.pairCounts;
    const used = this.used;
    const codes = this.codes;
    const end = item * this.stride + this.starts[item]!.length - 1;
    let held = 0;
    for (let at = item * this.stride; at < end && held < needed; at += 1) {
      const key = pairKey(codes[at]!, codes[at + 1]!);
      let slot = pairHome(key);
      while (keys[slot] !== EMPTY_PAIR && keys[slot] !== key) slot = (slot + 1) & (PAIR_SLOTS - 1);
      if (counts[slot]! > 0) {
        counts[slot] = counts[slot]! - 1;
        used[held] = slot;
        held += 1;
      }
    }
    for (let i = 0; i < held; i += 1) counts[used[i]!] = counts[used[i]!]! + 1;
    return held >= needed;
  }

  /** The library's Bitap over one text: its score, or NO_MATCH. */
  private bitap(item: number, pattern: string): number {
    const text = this.starts[item]!;
    const textLength = text.length;
    const base = item * this.stride - 1;
    const patternLength = pattern.length;
    const location = this.options.location;
    const distance = this.options.distance;
    const alphabet = this.alphabet;
    const codes = this.codes;
    // Scores are errors / pattern length + |location - at| / distance, computed in that order, as there.

    let threshold = this.options.threshold;
    let found = text.indexOf(pattern, location);
    if (found !== -1) {
      threshold = Math.min(Math.abs(location - found) / distance, threshold);
      found = text.lastIndexOf(pattern, location + patternLength);
      if (found !== -1) threshold = Math.min(Math.abs(location - found) / distance, threshold);
    }
    found = -1;

    let last = 1;
    let binMax = patternLength + textLength;
    const matchBit = 1 << (patternLength <= 31 ? patternLength - 1 : 30);
    let previous = this.previous;
    let current = this.current;
    for (let errors = 0; errors < patternLength; errors += 1) {
      const errorScore = errors / patternLength;
      // How far from the expected location a match with this many errors may still start.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (errorScore + Math.abs(location - (location + binMid)) / distance <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, textLength) + patternLength;
      // The bits at j + 1 of this level and the one before, carried along as j goes down.
      let next = (1 << errors) - 1;
      current[finish + 1] = next;
      let previousNext = previous[finish + 1]!;
      let lowestWritten = finish + 1;
      for (let j = finish; j >= start; j -= 1) {
        let bits = ((next << 1) | 1) & alphabet[codes[base + j]!]!;
        const previousHere = previous[j]!;
        if (errors !== 0) bits |= ((previousNext | previousHere) << 1) | 1 | previousNext;
        current[j] = bits;
        lowestWritten = j;
        next = bits;
        previousNext = previousHere;
        if (bits & matchBit) {
          const at = j - 1;
          // The library keeps the last score it computed, acceptable or not, as the one it reports.
          last = errorScore + Math.abs(location - at) / distance;
          if (last <= threshold) {
            threshold = last;
            found = at;
            if (found <= location) break;
            start = Math.max(1, 2 * location - found);
          }
        }
      }
      // Entries this level did not reach read as empty on the next, as in the library's fresh arrays.
      for (let j = lowestWritten - 1; j >= 0; j -= 1) current[j] = 0;
      if ((errors + 1) / patternLength + Math.abs(location - location) / distance > threshold) break;
      const swap = previous;
      previous = current;
      current = swap;
    }
    if (found < 0) return NO_MATCH;
    return last === 0 ? EXACT_SCORE : last;
  }
}
