import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BitapMatcher } from './bitap-matcher';
import { FUSE_V3_OPTIONS, FuseV3 } from './fuse-v3';
import { MATCHER_OPTIONS } from './search-service';

/** What fuse.js 3.6.1 itself answers for the same list and query. */
function library(texts: readonly string[], query: string) {
  return new FuseV3(texts, FUSE_V3_OPTIONS).search(query);
}

function ported(texts: readonly string[], query: string) {
  return new BitapMatcher(texts, MATCHER_OPTIONS).search(query);
}

// Few distinct characters, so that texts and queries share a lot; capitals, brackets, a period, a Greek
// capital sigma, a dotted capital I (two units once lower-cased) and an emoji (two units).
const character = fc.constantFrom(...'aabcde  ()1.ABΣσİ', '🌄');
const text = fc.array(character, { maxLength: 160 }).map((units) => units.join(''));

/** Queries near the texts: a piece of one (perhaps in capitals, or with a unit changed), or any string. */
function queryFor(texts: readonly string[]) {
  // Mostly from where alignments may start (up to 30), and sometimes from further on.
  const from = fc.oneof(fc.nat(34), fc.nat(90));
  const piece = fc
    .tuple(fc.nat(texts.length - 1), from, fc.integer({ min: 1, max: 45 }), fc.nat(3), fc.nat(40), character)
    .map(([which, from, length, change, at, unit]) => {
      const source = texts[which]!.slice(from, from + length);
      if (change === 1) return source.toUpperCase();
      if (change === 2) return source.slice(0, at) + unit + source.slice(at + 1);
      if (change === 3) return source.slice(0, at) + source.slice(at + 1);
      return source;
    });
  return fc.oneof(piece, fc.array(character, { minLength: 1, maxLength: 40 }).map((units) => units.join(''))).filter((q) => q.length > 0);
}

describe('BitapMatcher', () => {
  it('answers as fuse.js 3.6.1 does: the same texts, scores and order', () => {
    fc.assert(
      fc.property(
        fc.array(text, { minLength: 1, maxLength: 8 }).chain((texts) => fc.tuple(fc.constant(texts), queryFor(texts))),
        ([texts, query]) => {
          expect(ported(texts, query)).toEqual(library(texts, query));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    [1, [0]],
    [7, [0]],
    [16, [0]],
    [31, [0]],
    // The library tests bit 30 for a 32-character pattern, so the occurrence reads as starting at 31.
    [32, []],
  ])('finds a %i-character query starting at 30 (not 31) of a long text where the library does: %j', (length, found) => {
    const query = 'abcdefghijklmnopqrstuvwxyz012345'.slice(0, length);
    const texts = [`${'_'.repeat(30)}${query}${'_'.repeat(200)}`, `${'_'.repeat(31)}${query}${'_'.repeat(200)}`];
    expect(ported(texts, query)).toEqual(library(texts, query));
    expect(ported(texts, query).map((match) => match.item)).toEqual(found);
  });

  it('follows the library under other options too', () => {
    const options = fc.record({
      threshold: fc.constantFrom(0.1, 0.3, 0.45, 0.6),
      location: fc.nat(40),
      distance: fc.constantFrom(3, 10, 25, 100, 250),
      maxPatternLength: fc.constantFrom(8, 32),
    });
    fc.assert(
      fc.property(
        options,
        fc.array(text, { minLength: 1, maxLength: 6 }).chain((texts) => fc.tuple(fc.constant(texts), queryFor(texts))),
        (chosen, [texts, query]) => {
          const expected = new FuseV3(texts, { ...FUSE_V3_OPTIONS, ...chosen }).search(query);
          expect(new BitapMatcher(texts, chosen).search(query)).toEqual(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
