import { lazy, Suspense, useCallback, useMemo, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../content/descriptors';
import { useAppConfig } from '../shell/navigation/app-context';
import type { SearchSlots } from '../shell/frame/frame-slots';
import { useCubit, useOwnedCubit } from '../state/use-cubit';
import { showsResults } from './search-cubit';
import { ScreenSearchHolders, SearchScopeContext, useSearchScope } from './search-scope';
import { SearchBar } from './SearchBar';

// The results (and the progress bar they bring) load after the first screen has painted: they are
// hidden until a query is typed.
const loadResults = () => import('./SearchResults');
const LazyResults = lazy(() => loadResults().then((module) => ({ default: module.SearchResults })));

function Results({ descriptor }: { descriptor: ActivityDescriptor }) {
  return (
    <Suspense fallback={null}>
      <LazyResults descriptor={descriptor} />
    </Suspense>
  );
}

/** Gives the screen its own search holders, for as long as the screen lives. */
function Scope({ children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const config = useAppConfig();
  const holders = useOwnedCubit(() => new ScreenSearchHolders());
  const scope = useMemo(() => holders.scopeFor(config), [holders, config]);
  return <SearchScopeContext.Provider value={scope}>{children}</SearchScopeContext.Provider>;
}

function useOpenSearch(): () => void {
  const { bar } = useSearchScope();
  return useCallback(() => {
    void loadResults();
    // The first query finds the matcher's code already here.
    void import('./bitap-matcher').catch(() => undefined);
    bar.open();
  }, [bar]);
}

function useBarOpen(): boolean {
  return useCubit(useSearchScope().bar).type === 'SearchBarOpen';
}

function useResultsShown(): boolean {
  return showsResults(useCubit(useSearchScope().search));
}

/** The search as the frame and the dashboard host it. */
export const searchSlots: SearchSlots = {
  Scope,
  useOpenSearch,
  Bar: SearchBar,
  useBarOpen,
  useResultsShown,
  Results,
};
