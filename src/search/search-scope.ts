import { createContext, useContext } from 'react';
import type { SearchScreen } from './search-service';
import { SearchService } from './search-service';
import { SearchCubit } from './search-cubit';
import { SearchBarCubit } from './search-bar-cubit';

/** A screen's own search: its service, its two holders, and the field's text-change callback. */
export interface SearchScope {
  readonly search: SearchCubit;
  readonly bar: SearchBarCubit;
  /** Every change of the search field's text goes here. */
  onQuery(text: string): void;
}

/**
 * The holders of one screen, created with it and released when it goes away for good. React's strict
 * mode unmounts and remounts every component once: the release waits a moment, and a remount in that
 * moment keeps the same holders.
 */
export class ScreenSearchHolders {
  readonly search = new SearchCubit(new SearchService());
  readonly bar = new SearchBarCubit();
  private users = 0;

  retain(): void {
    this.users += 1;
  }

  release(): void {
    this.users -= 1;
    queueMicrotask(() => {
      if (this.users === 0) this.dispose();
    });
  }

  scopeFor(screen: SearchScreen): SearchScope {
    return { search: this.search, bar: this.bar, onQuery: (text) => void this.search.search(text, screen) };
  }

  private dispose(): void {
    this.search.close();
    this.bar.dispose();
  }
}

export const SearchScopeContext = createContext<SearchScope | null>(null);

export function useSearchScope(): SearchScope {
  const scope = useContext(SearchScopeContext);
  if (!scope) throw new Error('The search is used outside its screen scope');
  return scope;
}
