import FuseLibrary from 'fuse.js';
import { MATCHER_OPTIONS } from './search-service';

/**
 * fuse.js 3.6.1, the library whose matcher `BitapMatcher` follows: the tests hold the two to the same
 * answers and the benchmark compares their speed. Its bundled typings describe keyed records; over a
 * plain list of strings it answers indices into that list, which is what is declared here.
 */
export interface FuseV3Options {
  readonly threshold: number;
  readonly location: number;
  readonly distance: number;
  readonly maxPatternLength: number;
  readonly caseSensitive: boolean;
  readonly tokenize: boolean;
  readonly shouldSort: boolean;
  readonly minMatchCharLength: number;
  readonly findAllMatches: boolean;
  readonly includeScore: true;
}

/** One matching candidate: its index in the list and its score. */
export interface FuseV3Match {
  readonly item: number;
  readonly score: number;
}

export interface FuseV3StringSearcher {
  search(pattern: string): FuseV3Match[];
}

type FuseV3Constructor = new (candidates: readonly string[], options: FuseV3Options) => FuseV3StringSearcher;

export const FuseV3 = FuseLibrary as unknown as FuseV3Constructor;

/** The search's options in the library's terms. */
export const FUSE_V3_OPTIONS: FuseV3Options = {
  ...MATCHER_OPTIONS,
  caseSensitive: false,
  tokenize: false,
  shouldSort: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeScore: true,
};
