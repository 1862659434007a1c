import { describe, expect, it, vi } from 'vitest';
import { generatedActivities } from '@app/activities';
import { SearchCubit, searchFailed, searchIdle, type SearchState } from './search-cubit';
import { SearchService, type SearchResult, type SearchScreen } from './search-service';

const app: SearchScreen = { activities: generatedActivities() };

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

const PHOTO = 'Gallery 1, Gallery 2, Gallery 4, Gallery 5, Gallery 6, Gallery 3';
const IMAGE_2 = 'Gallery 1, Gallery 2, Gallery 4, Gallery 5, Gallery 6';

describe('SearchCubit', () => {
  it('starts idle', () => {
    expect(new SearchCubit(new SearchService()).state).toEqual(searchIdle());
  });

  it.each([
    // Typed one character at a time, as the field reports it.
    ['a first search shows a spinner, then the list', ['photo'], ['results loading: ', `results: ${PHOTO}`]],
    ['a later search keeps the last list while it runs', ['photo', 'image (2)'], ['results loading: ', `results: ${PHOTO}`, `results loading: ${PHOTO}`, `results: ${IMAGE_2}`]],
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
    const [gallery1] = await new SearchService().search('photo', app);
    answers[0]!([gallery1!]);
    await first;
    expect(answers).toHaveLength(2);
    answers[1]!([]);
    await Promise.all([second, clearing]);
    expect(published).toEqual(['results loading: ', 'results: Gallery 1', 'results loading: Gallery 1', 'results: ', 'SearchIdle']);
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
    await cubit.search('image (2)', app);
    expect(published).toEqual([
      'results loading: ',
      `results: ${PHOTO}`,
      `results loading: ${PHOTO}`,
      'SearchFailed',
      // The last successful list, not an empty spinner, while the retry runs.
      `results loading: ${PHOTO}`,
      `results: ${IMAGE_2}`,
    ]);
  });

  it('keeps the last successful list through an empty query', async () => {
    const { cubit, published } = recorded();
    await cubit.search('image (2)', app);
    await cubit.search('', app);
    await cubit.search('photo', app);
    expect(published.slice(2)).toEqual(['SearchIdle', `results loading: ${IMAGE_2}`, `results: ${PHOTO}`]);
  });

  it('publishes nothing once closed', async () => {
    const { cubit, published } = recorded();
    cubit.close();
    await cubit.search('photo', app);
    expect(published).toEqual([]);
  });
});
