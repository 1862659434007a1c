import { describe, expect, it, vi } from 'vitest';
import { fixtureActivities } from '../content/app-config.fixture';
import { SearchCubit, searchFailed, searchIdle, type SearchState } from './search-cubit';
import { SearchService, type SearchResult, type SearchScreen } from './search-service';

const app: SearchScreen = { activities: fixtureActivities() };

function titles(results: readonly SearchResult[]): string[] {
  return results.map((result) => result.descriptor.title);
}

/** A readable form of each published state: kind, loading flag and titles. */
function describeState(state: SearchState): string {
  if (state.type === 'SearchResults') return `results${state.loading ? ' loading' : ''}: ${titles(state.results).join(', ')}`;
  return state.type;
}

function recorded(service: SearchService = new SearchService()) {
  const cubit = new SearchCubit(service);
  const published: string[] = [];
  cubit.subscribe((state) => published.push(describeState(state)));
  return { cubit, published };
}

// Meadow's text starts with "photo", Harbour's holds it further on.
const PHOTO = 'Meadow, Harbour';
const HARBOUR = 'Harbour';

describe('SearchCubit', () => {
  it('starts idle', () => {
    expect(new SearchCubit(new SearchService()).state).toEqual(searchIdle());
  });

  it.each([
    // Typed one character at a time, as the field reports it.
    ['a first search shows a spinner, then the list', ['photo'], ['results loading: ', `results: ${PHOTO}`]],
    ['a later search keeps the last list while it runs', ['photo', 'harbour'], ['results loading: ', `results: ${PHOTO}`, `results loading: ${PHOTO}`, `results: ${HARBOUR}`]],
    ['a trailing space after two or more characters does nothing', ['photo', 'photo '], ['results loading: ', `results: ${PHOTO}`]],
    ['a single space is searched', [' '], ['results loading: ', `results: ${PHOTO}`]],
    ['an empty query is idle at once, without a spinner', ['photo', ''], ['results loading: ', `results: ${PHOTO}`, 'SearchIdle']],
    ['a query that matches nothing ends with an empty list', ['zebra'], ['results loading: ', 'results: ']],
  ])('%s', async (_name, queries, expected) => {
    const { cubit, published } = recorded();
    for (const query of queries) await cubit.search(query, app);
    expect(published).toEqual(expected);
  });

  it('emits in the order the queries came, even when they are given without waiting', async () => {
    const { cubit, published } = recorded();
    // The search button's tap: the field's text, then the closing bar's empty text, in one go.
    const searching = cubit.search('photo', app);
    const clearing = cubit.search('', app);
    await Promise.all([searching, clearing]);
    expect(published).toEqual(['results loading: ', `results: ${PHOTO}`, 'SearchIdle']);
    expect(cubit.state).toEqual(searchIdle());
  });

  it('keeps that order with a service that answers out of order', async () => {
    const service = new SearchService();
    const answers: ((results: SearchResult[]) => void)[] = [];
    vi.spyOn(service, 'search').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { cubit, published } = recorded(service);
    const first = cubit.search('ph', app);
    const second = cubit.search('pho', app);
    const clearing = cubit.search('', app);
    const [meadow] = await new SearchService().search('photo', app);
    answers[0]!([meadow!]);
    await first;
    expect(answers).toHaveLength(2);
    answers[1]!([]);
    await Promise.all([second, clearing]);
    expect(published).toEqual(['results loading: ', 'results: Meadow', 'results loading: Meadow', 'results: ', 'SearchIdle']);
  });

  it('shows a failure, keeps the last list for the next search, and recovers', async () => {
    const service = new SearchService();
    const failing = vi.spyOn(service, 'search');
    const { cubit, published } = recorded(service);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await cubit.search('photo', app);
    failing.mockRejectedValueOnce(new Error('index unreadable'));
    await cubit.search('phot', app);
    expect(cubit.state).toEqual(searchFailed());
    expect(log).toHaveBeenCalledWith('[developer]', 'Error retrieving search data: index unreadable');
    await cubit.search('harbour', app);
    expect(published).toEqual([
      'results loading: ',
      `results: ${PHOTO}`,
      `results loading: ${PHOTO}`,
      'SearchFailed',
      // The last successful list, not an empty spinner, while the retry runs.
      `results loading: ${PHOTO}`,
      `results: ${HARBOUR}`,
    ]);
  });

  it('keeps the last successful list through an empty query', async () => {
    const { cubit, published } = recorded();
    await cubit.search('harbour', app);
    await cubit.search('', app);
    await cubit.search('photo', app);
    expect(published.slice(2)).toEqual(['SearchIdle', `results loading: ${HARBOUR}`, `results: ${PHOTO}`]);
  });

  it('publishes nothing once closed', async () => {
    const { cubit, published } = recorded();
    cubit.close();
    await cubit.search('photo', app);
    expect(published).toEqual([]);
  });
});
