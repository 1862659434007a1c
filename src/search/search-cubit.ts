import { developerLog } from '../diagnostics/developer-log';
import { Cubit } from '../state/cubit';
import type { SearchResult, SearchScreen, SearchService } from './search-service';

export const SEARCH_FAILED_MESSAGE = 'Error retrieving search data';

export type SearchState =
  | { readonly type: 'SearchIdle'; readonly results: readonly SearchResult[]; readonly loading: false }
  | { readonly type: 'SearchResults'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly type: 'SearchFailed'; readonly results: readonly SearchResult[]; readonly loading: false };

const NO_RESULTS: readonly SearchResult[] = [];

export function searchIdle(): SearchState {
  return { type: 'SearchIdle', results: NO_RESULTS, loading: false };
}

export function searchResults(results: readonly SearchResult[], loading: boolean): SearchState {
  return { type: 'SearchResults', results, loading };
}

export function searchFailed(): SearchState {
  return { type: 'SearchFailed', results: NO_RESULTS, loading: false };
}

/** Whether the state puts the results view in place of the screen's body. */
export function showsResults(state: SearchState): boolean {
  return state.type !== 'SearchIdle';
}

/**
 * The state of a screen's search, fed with the full field text on every change. No debouncing and no
 * cancellation: every qualifying keystroke searches, and what each call emits goes out in the order of
 * the calls, so an empty query (the bar closing) always lands after the searches typed before it.
 */
export class SearchCubit extends Cubit<SearchState> {
  private lastSuccessful: readonly SearchResult[] = NO_RESULTS;
  private unfinished = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly service: SearchService) {
    super(searchIdle());
  }

  /** Handles one field text; resolves once what it started has been emitted. */
  search(query: string, screen: SearchScreen): Promise<void> {
    if (query === '') return this.inOrder(() => this.emit(searchIdle()));
    // A word just finished: wait for the next one rather than search for the same text again.
    if (query.length >= 2 && query.endsWith(' ')) return Promise.resolve();
    return this.inOrder(async () => {
      this.emit(searchResults(this.lastSuccessful, true));
      let results: SearchResult[];
      try {
        results = await this.service.search(query, screen);
      } catch (error) {
        developerLog(`${SEARCH_FAILED_MESSAGE}: ${error instanceof Error ? error.message : String(error)}`);
        this.emit(searchFailed());
        return;
      }
      this.lastSuccessful = results;
      this.emit(searchResults(results, false));
    });
  }

  /** Runs `step` at once when nothing is unfinished (the usual case), otherwise after what is. */
  private inOrder(step: () => void | Promise<void>): Promise<void> {
    let release!: () => void;
    const previous = this.tail;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    const runNow = this.unfinished === 0;
    this.unfinished += 1;
    const run = runNow ? invoke(step) : previous.then(step);
    return run.finally(() => {
      this.unfinished -= 1;
      release();
    });
  }
}

function invoke(step: () => void | Promise<void>): Promise<void> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error);
  }
}
