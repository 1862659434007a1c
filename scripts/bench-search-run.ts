// The search benchmark's measuring part, loaded through Vite by scripts/bench-search.mjs both in Node
// and in a Chromium page, so that both run the same code over the same generated activities.
import type { ActivityDescriptor, ActivityEntry } from '../src/content/descriptors';
import { BitapMatcher } from '../src/search/bitap-matcher';
import { FUSE_V3_OPTIONS, FuseV3 } from '../src/search/fuse-v3';
import { SearchCubit } from '../src/search/search-cubit';
import { groupBySearchableText, MATCHER_OPTIONS, SearchService, type SearchScreen } from '../src/search/search-service';
import { seededRandom } from './seeded-random.mjs';
import { median, percentile } from './bench-stats.mjs';

export const ACTIVITY_COUNT = 10_000;
const ROUNDS = 5;
const PICTURES_PER_GALLERY = 15;

/** What a person types, one keystroke at a time; the last is longer than 32 characters. */
export const TYPED_QUERIES = [
  'photo gallery',
  'harbour lights',
  'image (12)',
  'Lantern',
  'zqxj',
  'sunset over the quiet harbour wall at dusk',
];

const WORDS = [
  'harbour', 'lantern', 'meadow', 'sunset', 'forest', 'river', 'stone', 'garden', 'winter', 'summer', 'autumn',
  'spring', 'ocean', 'mountain', 'valley', 'desert', 'city', 'street', 'bridge', 'tower', 'cloud', 'storm',
  'window', 'candle', 'coffee', 'library', 'market', 'island', 'lake', 'field', 'orchard', 'cottage', 'lights',
  'shadow', 'morning', 'evening', 'quiet', 'corner', 'wall', 'dusk', 'dawn', 'rain', 'snow', 'leaf', 'moss',
];

/** Galleries tagged as the builder tags them (two words, then each picture's title twice), nearly all distinct. */
export function generateActivities(count: number = ACTIVITY_COUNT): ActivityEntry[] {
  // Seeded, so every run searches the same activities.
  const next = seededRandom(20240601);
  const word = () => WORDS[Math.floor(next() * WORDS.length)]!;
  return Array.from({ length: count }, (_, i) => {
    const pictures = Array.from({ length: PICTURES_PER_GALLERY }, (_, p) => `${next() < 0.5 ? 'Image' : word()} (${p + 1})`);
    const tags = ['photo', 'gallery', word(), word(), ...pictures.flatMap((title) => [title, title])];
    const descriptor = { kind: 'gallery', path: `/photogallery_${1600000000 + i}_bench${String(i).padStart(5, '0')}`, title: `Gallery ${i + 1}`, tags };
    return { descriptor: descriptor as unknown as ActivityDescriptor, tiles: new Map() };
  });
}

export interface SearchBenchmark {
  readonly activities: number;
  readonly distinctTexts: number;
  /** The first search, which also groups the activities by text. */
  readonly firstSearchMs: number;
  readonly keystrokes: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  /** Results of the last keystroke of each typed query, as a check that the search found something. */
  readonly resultsPerQuery: Record<string, number>;
}


/** Every keystroke of the typed queries that starts a search (none ends a word with a space). */
function keystrokes(): string[] {
  const typed: string[] = [];
  for (const query of TYPED_QUERIES) {
    for (let length = 1; length <= query.length; length += 1) {
      const prefix = query.slice(0, length);
      if (!(prefix.length >= 2 && prefix.endsWith(' '))) typed.push(prefix);
    }
  }
  return typed;
}

export interface MatcherComparison {
  readonly keystrokes: number;
  readonly port: { readonly medianMs: number; readonly p95Ms: number };
  readonly library: { readonly medianMs: number; readonly p95Ms: number };
}

/** The matcher alone over the same texts, the port against fuse.js 3.6.1 itself (one round: it is slow). */
export function compareMatchers(): MatcherComparison {
  const texts = groupBySearchableText(generateActivities()).map((group) => group.text.trim());
  const port = new BitapMatcher(texts, MATCHER_OPTIONS);
  const library = new FuseV3(texts, FUSE_V3_OPTIONS);
  const time = (search: (query: string) => unknown) => {
    const times = keystrokes().map((query) => {
      const start = performance.now();
      search(query);
      return performance.now() - start;
    });
    const sorted = times.sort((a, b) => a - b);
    return { medianMs: median(sorted), p95Ms: percentile(sorted, 95) };
  };
  time((query) => port.search(query));
  return { keystrokes: keystrokes().length, port: time((query) => port.search(query)), library: time((query) => library.search(query)) };
}

/** Types every query into a screen's search holder, one keystroke at a time, and times each keystroke. */
export async function runSearchBenchmark(): Promise<SearchBenchmark> {
  const screen: SearchScreen = { activities: generateActivities() };
  const distinctTexts = new Set(screen.activities.map((entry) => entry.descriptor.tags.join(' '))).size;
  const cubit = new SearchCubit(new SearchService());

  const firstStart = performance.now();
  await cubit.search('p', screen);
  const firstSearchMs = performance.now() - firstStart;

  const times: number[] = [];
  const resultsPerQuery: Record<string, number> = {};
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const typed of keystrokes()) {
      const start = performance.now();
      await cubit.search(typed, screen);
      times.push(performance.now() - start);
      if (TYPED_QUERIES.includes(typed)) {
        resultsPerQuery[typed] = cubit.state.results.length;
        await cubit.search('', screen);
      }
    }
  }
  cubit.close();
  const sorted = [...times].sort((a, b) => a - b);
  return {
    activities: screen.activities.length,
    distinctTexts,
    firstSearchMs,
    keystrokes: times.length,
    medianMs: median(sorted),
    p95Ms: percentile(sorted, 95),
    maxMs: sorted.at(-1)!,
    resultsPerQuery,
  };
}
