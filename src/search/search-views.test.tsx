import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DashboardDescriptor } from '../content/descriptors';
import { FIXTURE_DASHBOARD_PATH, fixtureAppConfig } from '../content/app-config.fixture';
import { AppProviders } from '../app/AppProviders';
import { createTestServices } from '../app/test-services.fixture';
import { RoutePlaceProvider, type RoutePlace } from '../shell/navigation/app-context';
import { dispatchSystemBack } from '../ui/system-back';
import { searchSlots } from './frame-slots';
import { SearchService, type SearchResult } from './search-service';

const config = fixtureAppConfig();
const dashboard = config.activities.map((entry) => entry.descriptor).find((d) => d.path === FIXTURE_DASHBOARD_PATH) as DashboardDescriptor;
const { Scope, Bar, Results, useOpenSearch, useResultsShown } = searchSlots;

/** A minimal host: a Search button, the bar, and the results in place of a body while shown. */
function Host() {
  const openSearch = useOpenSearch();
  const shown = useResultsShown();
  return (
    <>
      <button type="button" onClick={() => openSearch?.()}>
        Search
      </button>
      <Bar descriptor={dashboard} />
      {shown ? <Results descriptor={dashboard} /> : <p>Tiles</p>}
    </>
  );
}

function mount({ isTop = true } = {}) {
  const services = createTestServices({ config });
  const place: RoutePlace = { entry: { id: 1, route: { name: dashboard.path, kind: 'page', build: () => null } }, isTop, hasBelow: false };
  const view = (top: boolean) => (
    <StrictMode>
      <AppProviders services={services}>
        <RoutePlaceProvider place={{ ...place, isTop: top }}>
          <Scope descriptor={dashboard}>
            <Host />
          </Scope>
        </RoutePlaceProvider>
      </AppProviders>
    </StrictMode>
  );
  const rendered = render(view(isTop));
  return { services, setTop: (top: boolean) => rendered.rerender(view(top)) };
}

const field = () => screen.getByRole('searchbox', { name: 'Search' });
const bar = () => within(screen.getByRole('search', { name: 'Search bar' }));
// The results load on their own after the first screen: the first look waits for them.
const rowTitles = async () => within(await screen.findByRole('list', { name: 'Search results' })).queryAllByRole('button').map((b) => b.textContent);

// The results load on their own; loaded once here, so that no test waits for a cold module transform.
beforeAll(async () => {
  await import('./SearchResults');
});

describe('the search bar and results', () => {
  it('opens from the Search action with the focus in the field, and lists what is typed for', async () => {
    const user = userEvent.setup();
    mount();
    expect(screen.queryByRole('search')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(document.activeElement).toBe(field());
    await user.type(field(), 'photo');
    expect(await rowTitles()).toEqual(['Meadow', 'Harbour']);
    await user.clear(field());
    expect(screen.getByText('Tiles')).toBeTruthy();
  });

  it('with the search button, closes and clears after the search that same tap started', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'zebra');
    expect(await screen.findByText('No matches found')).toBeTruthy();
    await user.click(bar().getByRole('button', { name: 'Search' }));
    await act(async () => {});
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.getByText('Tiles')).toBeTruthy();
    expect((screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement).value).toBe('');
  });

  it('with the back arrow, clears the field and closes', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'photo');
    await user.click(bar().getByRole('button', { name: 'Close search' }));
    await act(async () => {});
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.getByText('Tiles')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('takes system back while open and in front, and only then', async () => {
    const user = userEvent.setup();
    const { setTop } = mount();
    expect(dispatchSystemBack()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'photo');
    // Covered by a found gallery, the bar stays open and leaves that gallery's back press alone.
    setTop(false);
    expect(dispatchSystemBack()).toBe(false);
    setTop(true);
    expect(await rowTitles()).toHaveLength(2);
    act(() => void dispatchSystemBack());
    await act(async () => {});
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.getByText('Tiles')).toBeTruthy();
    expect(dispatchSystemBack()).toBe(false);
  });

  it('opens a tapped row through the navigation service; a tap beside the rows hides the keyboard', async () => {
    const user = userEvent.setup();
    const { services } = mount();
    const open = vi.spyOn(services.navigation, 'openActivity').mockResolvedValue();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'harbour');
    await user.click(await screen.findByRole('button', { name: 'Harbour' }));
    expect(open).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: 'Harbour' }), expect.anything());
    // The screen's own view of the stack, so that the move is dropped if the screen leaves meanwhile.
    expect(Object.getPrototypeOf(open.mock.calls[0]![1])).toBe(services.navigator);
    await user.click(field());
    await user.click(screen.getByRole('list', { name: 'Search results' }).parentElement!);
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByRole('search')).toBeTruthy();
    // The keyboard's search key puts the keyboard away too, and keeps the results.
    await user.click(field());
    await user.keyboard('{Enter}');
    expect(document.activeElement).not.toBe(field());
    expect(await rowTitles()).toEqual(['Harbour']);
  });
});

describe('the results view, by state', () => {
  it('shows a spinner for a first search, the last list under a progress bar for the next, and the failure text', async () => {
    const user = userEvent.setup();
    const answers: ((results: SearchResult[]) => void)[] = [];
    const fail: ((error: Error) => void)[] = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(SearchService.prototype, 'search').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          fail.push(reject);
        }),
    );
    mount();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'p');
    expect(screen.getByRole('progressbar', { name: 'Searching' }).querySelector('ion-spinner')).not.toBeNull();
    await act(async () => answers[0]!([{ descriptor: dashboard }]));
    expect(await rowTitles()).toEqual(['Fixture Home']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.type(field(), 'h');
    expect(await rowTitles()).toEqual(['Fixture Home']);
    expect(screen.getByRole('progressbar', { name: 'Searching' }).tagName).toBe('ION-PROGRESS-BAR');
    await act(async () => fail[1]!(new Error('unreadable')));
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });
});
