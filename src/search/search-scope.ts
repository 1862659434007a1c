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

/** The holders of one screen, created with it and released with it (see `useOwnedCubit`). */
export class ScreenSearchHolders {
  readonly search = new SearchCubit(new SearchService());
  readonly bar = new SearchBarCubit();

  get isClosed(): boolean {
    return this.search.isClosed;
  }

  scopeFor(screen: SearchScreen): SearchScope {
    return { search: this.search, bar: this.bar, onQuery: (text) => void this.search.search(text, screen) };
  }

  close(): void {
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
