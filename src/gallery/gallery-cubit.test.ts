import { describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../content/descriptors';
import { SocketFailure, TimeoutFailure } from '../platform';
import type { ConnectionKind, NetworkCapability } from '../platform/network';
import { GalleryCubit, type GalleryState } from './gallery-cubit';
import type { ContentSource, ContentSourceResponse } from './packaged-source';
import { PackagedContentSource } from './packaged-source';

const item = (n: number): GalleryItem => ({ image: `downloaded_assets/g/file_${n}.jpg`, title: `Image (${n})`, description: '', fileName: `Image (${n}).jpg` });
const ITEMS = [item(1), item(2), item(3)];

/** A network whose reports and lookups the test hands out one by one. */
class FakeNetwork implements NetworkCapability {
  readonly listeners = new Set<(kind: ConnectionKind) => void>();
  watchCount = 0;
  lookups: Array<() => Promise<readonly string[]>> = [];
  lookupCalls = 0;

  watchStatus(listener: (kind: ConnectionKind) => void): () => void {
    this.watchCount += 1;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  lookupHost(): Promise<readonly string[]> {
    this.lookupCalls += 1;
    const next = this.lookups.shift();
    return next ? next() : Promise.resolve(['192.0.2.1']);
  }

  report(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** A source whose fetches answer in turn: a list, or an error to throw. */
function scriptedSource(...answers: Array<readonly GalleryItem[] | Error>): ContentSource & { calls: number } {
  return {
    calls: 0,
    async fetch(): Promise<ContentSourceResponse> {
      const answer = answers[Math.min(this.calls++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return { data: answer };
    },
  };
}

function setUp(source: ContentSource, network = new FakeNetwork()) {
  const printed: string[] = [];
  const reported: unknown[] = [];
  const cubit = new GalleryCubit(source, {
    network,
    reachabilityHost: 'example.com',
    debugPrint: (m) => printed.push(m),
    reportError: (e) => reported.push(e),
  });
  const published: GalleryState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, network, published, printed, reported, types: () => published.map((s) => s.type) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GalleryCubit load', () => {
  it('publishes nothing until asked, then the loading state and the pictures, in source order', async () => {
    const { cubit, published } = setUp(new PackagedContentSource(ITEMS));
    expect(cubit.state).toEqual({ type: 'GalleryInitial' });
    expect(published).toEqual([]);
    await cubit.load();
    expect(published).toEqual([{ type: 'GalleryLoading' }, { type: 'GalleryLoaded', items: ITEMS }]);
  });

  it("loads packaged pictures in the caller's task, so the screen's first frame shows them", () => {
    const { cubit, published } = setUp(new PackagedContentSource(ITEMS));
    void cubit.load();
    expect(published).toEqual([{ type: 'GalleryLoading' }, { type: 'GalleryLoaded', items: ITEMS }]);
    void cubit.refresh();
    expect(cubit.state).toEqual({ type: 'GalleryLoaded', items: ITEMS });
  });

  it('hands over the source list itself, not a copy', async () => {
    const { cubit } = setUp(new PackagedContentSource(ITEMS));
    await cubit.load();
    expect((cubit.state as { items: unknown }).items).toBe(ITEMS);
  });

  it.each([
    ['an empty source', [] as GalleryItem[], { type: 'GalleryError', title: 'No pictures found', message: 'No pictures have been added yet. Please, contact the developer.' }, false],
    ['a socket failure', new SocketFailure('no route'), { type: 'GalleryError', title: 'Network error', message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.' }, false],
    ['a timeout', new TimeoutFailure('slow'), { type: 'GalleryError', title: 'Network error', message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.' }, false],
    ['any other failure', new Error('broken index'), { type: 'GalleryError', title: 'Error', message: 'There was an error while trying to display pictures.' }, true],
  ])('%s ends in the error panel state', async (_name, answer, expected, printsFailure) => {
    const { cubit, printed, network } = setUp(scriptedSource(answer));
    await cubit.load();
    expect(cubit.state).toEqual(expected);
    expect(printed.some((m) => m.includes('broken index'))).toBe(printsFailure);
    expect(network.watchCount).toBe(0);
  });

  it('publishes loading and loaded once when a second load starts before the first ends', async () => {
    const { cubit, types } = setUp(scriptedSource(ITEMS));
    await Promise.all([cubit.load(), cubit.load()]);
    expect(types()).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });
});

describe('GalleryCubit refresh', () => {
  it('keeps the pictures on screen while it runs and publishes them again when it succeeds', async () => {
    const { cubit, published } = setUp(new PackagedContentSource(ITEMS));
    await cubit.load();
    await cubit.refresh();
    expect(published.slice(2)).toEqual([{ type: 'GalleryRefreshing', items: ITEMS }, { type: 'GalleryLoaded', items: ITEMS }]);
  });

  it('completes only when the reload has ended', async () => {
    let release!: () => void;
    const source: ContentSource = { fetch: () => new Promise((resolve) => (release = () => resolve({ data: ITEMS }))) };
    const { cubit } = setUp(source);
    const done = vi.fn();
    void cubit.refresh().then(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(cubit.state.type).toBe('GalleryRefreshing');
    release();
    await settle();
    expect(done).toHaveBeenCalled();
    expect(cubit.state.type).toBe('GalleryLoaded');
  });

  it.each([
    ['a socket failure', new SocketFailure('down'), 'Network error', 1],
    ['a timeout', new TimeoutFailure('slow'), 'Network error', 1],
    ['another failure', new Error('bad'), 'Error', 0],
  ])('after %s keeps the old pictures and watches the network only for network failures', async (_n, failure, title, watches) => {
    const { cubit, network, printed } = setUp(scriptedSource(ITEMS, failure));
    await cubit.load();
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ type: 'GalleryRefreshFailed', items: ITEMS, title });
    expect(network.watchCount).toBe(watches);
    expect(printed.includes('Error: bad')).toBe(watches === 0);
  });

  it('ends in "No pictures found" when the source has become empty', async () => {
    const { cubit } = setUp(scriptedSource(ITEMS, []));
    await cubit.load();
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ type: 'GalleryError', title: 'No pictures found' });
  });
});

describe('GalleryCubit network watch', () => {
  async function afterFailedRefresh(network = new FakeNetwork()) {
    const fixture = setUp(scriptedSource(ITEMS, new SocketFailure('down')), network);
    await fixture.cubit.load();
    await fixture.cubit.refresh();
    return fixture;
  }

  it('tells of the connection once it is back and the host resolves, then stops watching', async () => {
    const { cubit, network } = await afterFailedRefresh();
    network.report('mobile');
    await settle();
    expect(cubit.state).toEqual({ type: 'GalleryConnectionRestored', items: ITEMS });
    expect(network.listeners.size).toBe(0);
  });

  it('ignores reports of no connection', async () => {
    const { network, published } = await afterFailedRefresh();
    const before = published.length;
    network.report('none');
    await settle();
    expect(network.lookupCalls).toBe(0);
    expect(published.length).toBe(before);
  });

  it.each([
    ['an unreachable host', () => Promise.reject(new SocketFailure('lookup failed')), false],
    ['no addresses', () => Promise.resolve([]), false],
    ['an empty first address', () => Promise.resolve(['', '192.0.2.1']), false],
    ['any other lookup failure', () => Promise.reject(new Error('resolver bug')), true],
  ])('keeps watching after %s', async (_n, lookup, reportsFailure) => {
    const { cubit, network, reported } = await afterFailedRefresh();
    network.lookups.push(lookup);
    network.report('wifi');
    await settle();
    expect(cubit.state.type).toBe('GalleryRefreshFailed');
    expect(network.listeners.size).toBe(1);
    expect(reported.length).toBe(reportsFailure ? 1 : 0);
    network.report('wifi');
    await settle();
    expect(cubit.state.type).toBe('GalleryConnectionRestored');
  });

  it('keeps one subscription when refreshes fail again and again', async () => {
    const network = new FakeNetwork();
    const { cubit } = setUp(scriptedSource(ITEMS, new SocketFailure('down')), network);
    await cubit.load();
    await cubit.refresh();
    await cubit.refresh();
    expect(network.watchCount).toBe(2);
    expect(network.listeners.size).toBe(1);
  });

  it('is cancelled when the holder is closed, and a lookup already under way then publishes nothing', async () => {
    const { cubit, network, published } = await afterFailedRefresh();
    let answer!: (addresses: readonly string[]) => void;
    network.lookups.push(() => new Promise((resolve) => (answer = resolve)));
    network.report('wifi');
    const before = published.length;
    cubit.close();
    expect(network.listeners.size).toBe(0);
    answer(['192.0.2.1']);
    await settle();
    expect(published.length).toBe(before);
  });

  it('carries the items of the state it replaces', async () => {
    const network = new FakeNetwork();
    const { cubit } = setUp(scriptedSource(ITEMS, new SocketFailure('down'), new TimeoutFailure('slow')), network);
    await cubit.load();
    await cubit.refresh();
    await cubit.load();
    expect(cubit.state.type).toBe('GalleryError');
    network.report('wifi');
    await settle();
    expect(cubit.state).toEqual({ type: 'GalleryConnectionRestored', items: [] });
  });
});

describe('GalleryCubit loadMore', () => {
  it.each(['GalleryInitial', 'GalleryLoaded'])('changes nothing in state %s', async (stateType) => {
    const { cubit, published } = setUp(new PackagedContentSource(ITEMS));
    if (stateType === 'GalleryLoaded') await cubit.load();
    const before = [...published];
    cubit.loadMore();
    await settle();
    expect(published).toEqual(before);
    expect(cubit.state.type).toBe(stateType);
  });
});
