import { useEffect, useLayoutEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import type { ActivityDescriptor } from '../content/descriptors';
import { useRoutePlace } from '../shell/app-context';
import { BACK_PRIORITY, onSystemBack } from '../ui/system-back';
import { useCubit, useCubitListener } from '../state/use-cubit';
import { MaterialIcon } from '../ui/Icon';
import { useSearchScope } from './search-scope';
import './search.css';

// Pressing a button of the bar leaves the focus in the field: a blur in the middle of the tap moved the
// bar under the pointer and the tap was lost.
const keepFieldFocus = (event: MouseEvent) => event.preventDefault();

export const CLOSE_SEARCH_LABEL = 'Close search';
export const SEARCH_LABEL = 'Search';

/** The bar that slides over the app bar from the right: back arrow, field, search button. */
export function SearchBar({ descriptor }: { descriptor: ActivityDescriptor }) {
  const { bar, onQuery } = useSearchScope();
  const open = useCubit(bar).type === 'SearchBarOpen';
  const { isTop } = useRoutePlace();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // Every entry into the closed state clears the field and the results.
  useCubitListener(bar, (state) => {
    if (state.type !== 'SearchBarClosed') return;
    setText('');
    onQuery('');
  });

  // The field can take focus only once the open bar has been drawn.
  useLayoutEffect(() => {
    bar.focus.attach(open ? field.current : null);
  }, [bar, open]);

  // System back closes the open bar before anything else, but only on the screen in front: a bar left
  // open under a found gallery must not take that gallery's back press.
  useEffect(() => {
    if (!open || !isTop) return;
    return onSystemBack(BACK_PRIORITY.searchBar, () => bar.close());
  }, [bar, open, isTop]);

  if (descriptor.searchType === 'none') return null;

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  const submit = (event: FormEvent) => {
    // The keyboard's search key puts the keyboard away; the results stay.
    event.preventDefault();
    bar.focus.unfocus();
  };

  return (
    <div className={`qc-search-bar ${open ? 'qc-open' : ''}`} inert={!open || undefined} aria-hidden={!open || undefined}>
      <form className="qc-search-bar-content" role="search" aria-label="Search bar" onSubmit={submit}>
        <button
          type="button"
          className="qc-icon-button qc-search-bar-button"
          onMouseDown={keepFieldFocus}
          aria-label={CLOSE_SEARCH_LABEL}
          title={CLOSE_SEARCH_LABEL}
          onClick={() => {
            change('');
            bar.close();
          }}
        >
          <MaterialIcon name="arrow_back_ios" className="qc-mirror-rtl" />
        </button>
        <input
          ref={field}
          className="qc-search-field"
          type="search"
          placeholder={SEARCH_LABEL}
          aria-label={SEARCH_LABEL}
          autoComplete="off"
          enterKeyHint="search"
          value={text}
          onChange={(event) => change(event.currentTarget.value)}
        />
        <button
          type="button"
          className="qc-icon-button qc-search-bar-button"
          onMouseDown={keepFieldFocus}
          aria-label={SEARCH_LABEL}
          title={SEARCH_LABEL}
          onClick={() => {
            onQuery(text);
            bar.close();
          }}
        >
          <MaterialIcon name="search" />
        </button>
      </form>
    </div>
  );
}
