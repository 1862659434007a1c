import { IonRippleEffect, IonSpinner } from '../ui/ionic';
import { IonProgressBar } from '../ui/ionic-progress-bar';
import { useOneAtATime } from '../ui/one-at-a-time';
import { useOverscrollBounce } from '../ui/overscroll-bounce';
import { useRef, useState, type MouseEvent } from 'react';
import type { ActivityDescriptor } from '../content/descriptors';
import { device } from '../platform';
import { useShell } from '../shell/shell-services';
import { useNavigator } from '../shell/app-context';
import { useCubit } from '../state/use-cubit';
import { SEARCH_FAILED_MESSAGE, type SearchState } from './search-cubit';
import { useSearchScope } from './search-scope';
import { resultRowText } from './search-service';
import './search.css';

export const NO_MATCHES_MESSAGE = 'No matches found';
const ROW_CLASS = 'qc-search-row';

/** What the results view shows: the current state, or while fading out to the body, the last one shown. */
function useShownState(state: SearchState): SearchState {
  const [shown, setShown] = useState(state);
  if (state.type !== 'SearchIdle' && state !== shown) setShown(state);
  return state.type === 'SearchIdle' ? shown : state;
}

/** The search results in place of the screen's body: a message, a spinner, or the list of found activities. */
export function SearchResults({ descriptor }: { descriptor: ActivityDescriptor }) {
  const { search, bar } = useSearchScope();
  const navigator = useNavigator();
  const { navigation } = useShell();
  const state = useShownState(useCubit(search));
  const moving = useOneAtATime();
  // The dashboard's list starts right under its header; a framed screen's keeps a small gap.
  const underHeader = descriptor.kind === 'dashboard';
  // The list bounces at its ends on every phone (iOS's web view does so by itself).
  const area = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  useOverscrollBounce(area, list, device.os !== 'ios');

  const hideKeyboard = (event: MouseEvent) => {
    if (!(event.target instanceof Element && event.target.closest(`.${ROW_CLASS}`))) bar.focus.unfocus();
  };

  let content;
  if (state.type === 'SearchIdle') content = null;
  else if (state.type === 'SearchFailed') content = <p className="qc-search-message">{SEARCH_FAILED_MESSAGE}</p>;
  else if (state.results.length === 0 && state.loading) {
    content = (
      <div className="qc-search-message" role="progressbar" aria-label="Searching">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (state.results.length === 0) content = <p className="qc-search-message">{NO_MATCHES_MESSAGE}</p>;
  else {
    content = (
      <ul ref={list} className="qc-search-list" aria-label="Search results" aria-busy={state.loading}>
        {state.loading ? (
          <li className="qc-search-progress">
            <IonProgressBar type="indeterminate" aria-label="Searching" />
          </li>
        ) : (
          !underHeader && <li className="qc-search-gap" aria-hidden="true" />
        )}
        {state.results.map(({ descriptor: found }, index) => (
          <li key={`${index}:${found.path}`}>
            <button
              type="button"
              className={`${ROW_CLASS} ion-activatable`}
              onClick={() => void moving.run(() => navigation.openActivity(found, navigator))}
            >
              {resultRowText(found.title)}
              <IonRippleEffect />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div ref={area} className="qc-scroll-area qc-search-results" onClick={hideKeyboard}>
      {content}
    </div>
  );
}
