import { describe, expect, it } from 'vitest';
import { BitapMatcher } from '../../src/search/bitap-matcher';
import { FUSE_V3_OPTIONS, FuseV3 } from '../../src/search/fuse-v3';
import { groupBySearchableText, MATCHER_OPTIONS } from '../../src/search/search-service';
import { generatedActivities } from './activities';

// The search's matcher over Quiet Corner Ideas' own texts, held to fuse.js 3.6.1.
function library(texts: readonly string[], query: string) {
  return new FuseV3(texts, FUSE_V3_OPTIONS).search(query);
}

function ported(texts: readonly string[], query: string) {
  return new BitapMatcher(texts, MATCHER_OPTIONS).search(query);
}

describe('the search matcher over the app’s texts', () => {
  it('answers as fuse.js 3.6.1 does over the app’s own texts, for every prefix of a spread of queries', () => {
    const texts = groupBySearchableText(generatedActivities()).map((group) => group.text);
    const typed = ['photo gallery', 'Image (15) image (14)', 'image (2)', 'gallery image (7) and the rest of the words', ' ', 'xyz', 'phtoo'];
    for (const query of typed) {
      for (let length = 1; length <= query.length; length += 1) {
        const prefix = query.slice(0, length);
        expect(ported(texts, prefix), prefix).toEqual(library(texts, prefix));
      }
    }
  });

  it('keeps the library’s quirk of reporting the last score it computed', () => {
    const texts = groupBySearchableText(generatedActivities()).map((group) => group.text);
    // Gallery 3's text starts with the query (0.23); the others reach it one error away at 14 (0.24),
    // yet the library reports 0.33 for them. Only the order is what the search relies on.
    expect(ported(texts, 'image (15)')).toEqual([
      { item: 1, score: 0.23 },
      { item: 0, score: 0.33 },
    ]);
  });

});
