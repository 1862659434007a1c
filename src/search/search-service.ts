import type { AppConfig } from '../content/app-config';
import type { ActivityDescriptor, ActivityEntry } from '../content/descriptors';
import type { BitapMatcher, BitapOptions } from './bitap-matcher';

// The matcher's code follows the first paint: nothing is searched before a query is typed.
type MatcherCode = typeof import('./bitap-matcher');

/** One found activity. The descriptor is shared with the configuration, which lives for the whole run. */
export interface SearchResult {
  readonly descriptor: ActivityDescriptor;
}

/** What a search reads from the screen that asks: the app's activities, in configuration order. */
export type SearchScreen = Pick<AppConfig, 'activities'>;

/**
 * Bitap over whole texts: an alignment starting at p with e errors scores e / query length + p / 100 and
 * must stay within 0.3, so even an exact occurrence is found only when it starts within the first 30
 * characters; queries longer than 32 characters are matched as an escaped regular expression instead.
 * These are fuse.js 3.6.1's options (case-insensitive, no keys, no tokenising, sorted, first acceptable
 * match, minimum match length 1), which `BitapMatcher` follows.
 */
export const MATCHER_OPTIONS: BitapOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
};

/** The tags joined by single spaces, or null for an activity without tags (it can never be found). */
export function searchableText(descriptor: ActivityDescriptor): string | null {
  return descriptor.tags.length === 0 ? null : descriptor.tags.join(' ');
}

export interface TextGroup {
  readonly text: string;
  readonly descriptors: readonly ActivityDescriptor[];
}

/** Activities by searchable text: groups in the order their text first appears, members in configuration order. */
export function groupBySearchableText(activities: readonly ActivityEntry[]): TextGroup[] {
  const groups = new Map<string, ActivityDescriptor[]>();
  for (const { descriptor } of activities) {
    const text = searchableText(descriptor);
    if (text === null) continue;
    const group = groups.get(text);
    if (group) group.push(descriptor);
    else groups.set(text, [descriptor]);
  }
  return [...groups].map(([text, descriptors]) => ({ text, descriptors }));
}

interface SearchIndex {
  /** The group behind each candidate text, in candidate order. */
  readonly candidateGroups: readonly TextGroup[];
  readonly matcher: BitapMatcher;
}

function buildIndex(activities: readonly ActivityEntry[], { BitapMatcher }: MatcherCode): SearchIndex | null {
  // Like the library it follows, the matcher neither trims nor skips blank texts ("  photo  " would score
  // worse than "photo", and a blank text would match a single space): candidates are trimmed here and
  // blank ones left out.
  const candidateGroups: TextGroup[] = [];
  const candidates: string[] = [];
  for (const group of groupBySearchableText(activities)) {
    const candidate = group.text.trim();
    if (candidate === '') continue;
    candidates.push(candidate);
    candidateGroups.push(group);
  }
  return candidates.length === 0 ? null : { candidateGroups, matcher: new BitapMatcher(candidates, MATCHER_OPTIONS) };
}

/** Finds activities whose tags match a query; created with each screen's search holder. */
export class SearchService {
  // The configuration is immutable, so its grouping is worked out once per activity list.
  private readonly indexes = new WeakMap<readonly ActivityEntry[], SearchIndex | null>();

  private matcherCode: Promise<MatcherCode> | undefined;

  /**
   * The activities whose text matches `query`, best match first, each once. Every search waits on the
   * same load of the matcher's code, and the work after it is synchronous, so searches finish in the
   * order they were asked for.
   */
  async search(query: string, screen: SearchScreen): Promise<SearchResult[]> {
    if (query === '') return [];
    return this.searchNow(query, screen, await this.loadMatcher());
  }

  /** Starts loading the matcher's code (once, or again after a failure, such as offline at the time). */
  loadMatcher(): Promise<MatcherCode> {
    this.matcherCode ??= import('./bitap-matcher').catch((error: unknown) => {
      this.matcherCode = undefined;
      throw error;
    });
    return this.matcherCode;
  }

  private searchNow(query: string, screen: SearchScreen, code: MatcherCode): SearchResult[] {
    const index = this.indexFor(screen.activities, code);
    if (!index) return [];
    const found = new Set<ActivityDescriptor>();
    for (const match of index.matcher.search(query)) {
      const group = index.candidateGroups[match.item];
      if (!group) continue;
      for (const descriptor of group.descriptors) found.add(descriptor);
    }
    return [...found].map((descriptor) => ({ descriptor }));
  }

  private indexFor(activities: readonly ActivityEntry[], code: MatcherCode): SearchIndex | null {
    let index = this.indexes.get(activities);
    if (index === undefined) {
      index = buildIndex(activities, code);
      this.indexes.set(activities, index);
    }
    return index;
  }
}

const ROW_TEXT_LIMIT = 70;
const ROW_TEXT_KEPT = 69;

/** A result row's text: the title, or its first 69 characters and "..." when it is longer than 70. */
export function resultRowText(title: string): string {
  // Characters are counted whole, so an emoji is never cut in half.
  const characters = Array.from(title);
  return characters.length > ROW_TEXT_LIMIT ? `${characters.slice(0, ROW_TEXT_KEPT).join('')}...` : title;
}
