import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor } from '../content/descriptors';
import { fakeAds, screens, settle } from './fake-ads.fixture';
import { FOREGROUND_GRACE_MS, InterstitialManager, SHOW_ANSWER_LIMIT_MS, SHOW_HOLD_LIMIT_MS } from './interstitial-manager';
import { InterstitialPlacement, LOAD_RETRY_MS } from './interstitial-placement';

const INTERVAL = 120_000;
const START = Date.UTC(2026, 0, 1);

function harness({ names = ['adMobInterstitial'], setUp = true, mayRequestAds = (): boolean => true } = {}) {
  const ads = fakeAds();
  /** The watch the manager keeps while an advertisement shows: its signals, and how often it was ended. */
  const watch = { signals: null as { onForeground(): void; onBack(): void } | null, started: 0, ended: 0 };
  const events: [string, Record<string, string>][] = [];
  const reports: [string, string][] = [];
  const log: string[] = [];
  let networkEnabled = true;
  const manager = new InterstitialManager({
    now: () => Date.now(),
    random: () => 0.99,
    isNetworkEnabled: (network) => network === 'admob' && networkEnabled,
    sendEvent: async (name, kind) => void reports.push([name, kind]),
    reportEvent: (name, parameters) => events.push([name, parameters]),
    developerLog: (message) => log.push(message),
    mayRequestAds,
    watchWhileShowing: (signals) => {
      watch.signals = signals;
      watch.started += 1;
      return () => void (watch.ended += 1);
    },
  });
  const placements = names.map(
    (name, i) => new InterstitialPlacement(name, `unit-${i}`, async () => true, { loadInterstitial: ads.capability.loadInterstitial, now: () => Date.now(), mayRequestAds }),
  );
  for (const placement of placements) manager.addPlacement(placement);
  manager.setInterval(INTERVAL);
  if (setUp) {
    manager.markSetUp();
    for (const placement of placements) manager.attach(placement);
  }
  const moves: string[] = [];
  /** Offers a move to the manager as the navigation service does; answers whether it took charge. */
  const navigate = (descriptor: ActivityDescriptor, label = descriptor.path) => manager.onNavigate(descriptor, () => void moves.push(label));
  return { ads, manager, placements, events, reports, log, moves, navigate, watch, switchNetwork: (on: boolean) => (networkEnabled = on) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialManager.onNavigate', () => {
  const withoutPlacements = () => {
    const h = harness({ names: [] });
    return h;
  };

  it.each([
    ['no placements', withoutPlacements, screens.mainDashboard],
    ['a screen that does not allow one (a gallery lists the placement)', harness, screens.gallery],
    ['a screen that lists no placement', harness, { ...screens.mainDashboard, interstitials: [] }],
    ['a screen that lists only another placement', harness, { ...screens.mainDashboard, interstitials: ['otherNetwork'] }],
  ])('takes no charge with %s', async (_, make, descriptor) => {
    const h = make();
    if (h.ads.interstitialLoads.length > 0) h.ads.fillNextLoad();
    await settle();
    expect(await h.navigate(descriptor)).toBe(false);
    expect(h.ads.interstitials.every((ad) => ad.shown === 0)).toBe(true);
  });

  it('takes no charge on a path where the cross-promotion offer shows', async () => {
    const h = harness();
    h.ads.fillNextLoad();
    await settle();
    h.manager.setExcludedPaths([screens.mainDashboard.path]);
    expect(await h.navigate(screens.mainDashboard)).toBe(false);
    h.manager.setExcludedPaths([]);
    expect(await h.navigate(screens.mainDashboard)).toBe(true);
  });

  it('shows a loaded advertisement and lets the move go ahead only when it is closed', async () => {
    const h = harness();
    const ad = h.ads.fillNextLoad();
    await settle();
    expect(await h.navigate(screens.mainDashboard)).toBe(true);
    expect(ad.shown).toBe(1);
    expect(h.moves).toEqual([]);
    ad.listener!.onImpression(null);
    ad.listener!.onDismissed();
    expect(h.moves).toEqual([screens.mainDashboard.path]);
    expect(ad.disposed).toBe(true);
    expect(h.placements[0]!.ad).toBeNull();
    // Reloaded at once for the next time.
    expect(h.ads.interstitialLoads).toHaveLength(1);
  });

  it('when none is loaded yet, lets the move go ahead and starts a load only if none is outstanding', async () => {
    const h = harness();
    expect(h.ads.interstitialLoads).toHaveLength(1); // the first load, started by attach
    expect(await h.navigate(screens.mainDashboard)).toBe(false);
    expect(h.ads.interstitialLoads).toHaveLength(1);
    h.ads.failNextLoad();
    await settle();
    vi.advanceTimersByTime(LOAD_RETRY_MS);
    expect(await h.navigate(screens.mainDashboard)).toBe(false);
    expect(h.ads.interstitialLoads).toHaveLength(1);
  });

  it.each([
    ['just before the interval has passed', INTERVAL - 1, false],
    ['exactly when the interval has passed', INTERVAL, true],
  ])('%s after the last show it answers %s', async (_, elapsed, expected) => {
    const h = harness();
    h.ads.fillNextLoad();
    await settle();
    await h.navigate(screens.mainDashboard);
    h.ads.interstitials[0]!.listener!.onDismissed();
    h.ads.fillNextLoad();
    await settle();
    // The interval counts from the show, not from the close.
    vi.setSystemTime(START + elapsed);
    expect(await h.navigate(screens.mainDashboard)).toBe(expected);
  });

  it('a later interval from the event server wins', async () => {
    const h = harness();
    h.ads.fillNextLoad();
    await settle();
    await h.navigate(screens.mainDashboard);
    h.ads.interstitials[0]!.listener!.onDismissed();
    h.ads.fillNextLoad();
    await settle();
    h.manager.setMinimumInterval(60_000);
    vi.setSystemTime(START + 60_000);
    expect(await h.navigate(screens.mainDashboard)).toBe(true);
  });

  it('shows nothing while the event server has switched the network off, and keeps the advertisement', async () => {
    const h = harness();
    const ad = h.ads.fillNextLoad();
    await settle();
    h.switchNetwork(false);
    expect(await h.navigate(screens.mainDashboard)).toBe(false);
    expect(ad.shown).toBe(0);
    h.switchNetwork(true);
    expect(await h.navigate(screens.mainDashboard)).toBe(true);
    expect(ad.shown).toBe(1);
  });

  it('prefers a ready placement other than the one shown last, and falls back on it when it is the only one ready', async () => {
    const h = harness({ names: ['first', 'second'] });
    const dashboard = { ...screens.mainDashboard, interstitials: ['first', 'second'] };
    h.manager.setInterval(0);
    const firstAd = h.ads.fillNextLoad();
    h.ads.fillNextLoad();
    await settle();
    await h.navigate(dashboard);
    expect(h.manager.lastShownPlacement?.name).toBe('first');
    firstAd.listener!.onDismissed();
    h.ads.fillNextLoad(); // "first" is ready again, and comes first in order
    await settle();
    vi.advanceTimersByTime(1);
    await h.navigate(dashboard);
    expect(h.manager.lastShownPlacement?.name).toBe('second');
    expect(h.ads.interstitials.map((ad) => ad.shown)).toEqual([1, 1, 0]);
    h.ads.interstitials[1]!.listener!.onDismissed();
    // Only "first" is ready, and it was not shown last.
    await h.navigate(dashboard);
    expect(h.ads.interstitials.map((ad) => ad.shown)).toEqual([1, 1, 1]);
    h.ads.interstitials[2]!.listener!.onDismissed();
    const outstanding = h.ads.interstitialLoads.map((load) => load.adUnitId);
    expect(outstanding).toEqual(['unit-1', 'unit-0']);
    h.ads.fillNextLoad(); // only "second" ("unit-1") is ready, and "first" was shown last
    await settle();
    expect(await h.navigate(dashboard)).toBe(true);
    expect(h.ads.interstitials[3]!.shown).toBe(1);
    expect(h.manager.lastShownPlacement?.name).toBe('second');
    // Shown last and the only one ready: shown again.
    h.ads.interstitials[3]!.listener!.onDismissed();
    h.ads.interstitialLoads.splice(0, 1); // "first" never answers
    h.ads.fillNextLoad();
    await settle();
    expect(await h.navigate(dashboard)).toBe(true);
    expect(h.ads.interstitials[4]!.shown).toBe(1);
  });

  it('shows and loads nothing while ads may not be requested, and loads once they may', async () => {
    let mayRequest = false;
    const h = harness({ mayRequestAds: () => mayRequest });
    expect(h.ads.interstitialLoads).toEqual([]);
    expect(await h.navigate(screens.mainDashboard)).toBe(false);
    h.placements[0]!.load();
    expect(h.ads.interstitialLoads).toEqual([]);
    mayRequest = true;
    h.placements[0]!.load();
    h.ads.fillNextLoad();
    await settle();
    mayRequest = false;
    expect(await h.navigate(screens.mainDashboard)).toBe(false);
    mayRequest = true;
    expect(await h.navigate(screens.mainDashboard)).toBe(true);
  });

  it('asked before start-up set it up, it fails', async () => {
    const h = harness({ setUp: false });
    await expect(h.navigate(screens.mainDashboard)).rejects.toThrow('before start-up set it up');
  });
});

describe('the move that waits for an advertisement', () => {
  async function showing() {
    const h = harness();
    const ad = h.ads.fillNextLoad();
    await settle();
    expect(await h.navigate(screens.mainDashboard, 'dashboard')).toBe(true);
    return { ...h, ad };
  }

  /** The next advertisement, shown once the interval has passed. */
  async function showingAgain(h: ReturnType<typeof harness>) {
    const ad = h.ads.fillNextLoad();
    await settle();
    vi.advanceTimersByTime(INTERVAL);
    expect(await h.navigate(screens.mainDashboard, 'dashboard')).toBe(true);
    return { ...h, ad };
  }

  it.each([
    ['closed by the user', (ad: { listener: { onDismissed(): void } | null }) => ad.listener!.onDismissed()],
    ['failing to show', (ad: { listener: { onFailedToShow(m: string): void } | null }) => ad.listener!.onFailedToShow('Ad not ready')],
  ])('goes ahead once when the advertisement ends by being %s, and a new one loads', async (_, end) => {
    const h = await showing();
    end(h.ad);
    end(h.ad);
    expect(h.moves).toEqual(['dashboard']);
    expect(h.ad.disposed).toBe(true);
    expect(h.ads.interstitialLoads).toHaveLength(1);
  });

  it('goes ahead when the show request never answers, and a late answer changes nothing', async () => {
    const h = await showing();
    vi.advanceTimersByTime(SHOW_ANSWER_LIMIT_MS - 1);
    expect(h.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.moves).toEqual(['dashboard']);
    expect(h.ad.disposed).toBe(true);
    h.ad.listener!.onDismissed();
    h.ad.listener!.onImpression(null);
    expect(h.moves).toEqual(['dashboard']);
    expect(h.events).toEqual([]);
  });

  it('waits for the close however long the user looks at an advertisement that is on screen', async () => {
    const h = await showing();
    h.ad.listener!.onImpression('SomeAdapter');
    vi.advanceTimersByTime(10 * SHOW_ANSWER_LIMIT_MS);
    expect(h.moves).toEqual([]);
    h.ad.listener!.onDismissed();
    expect(h.moves).toEqual(['dashboard']);
  });

  it('is the only one: a second tap while the advertisement shows replaces it, and one move goes ahead on close', async () => {
    const h = await showing();
    expect(await h.navigate(screens.mainDashboard, 'dashboard again')).toBe(true);
    expect(await h.navigate(screens.gallery, 'gallery')).toBe(true);
    expect(h.moves).toEqual([]);
    h.ad.listener!.onDismissed();
    expect(h.moves).toEqual(['gallery']);
    expect(h.ads.interstitials.map((ad) => ad.shown)).toEqual([1]);
  });

  describe('when the close is never reported', () => {
    it('goes ahead after a generous maximum time on screen, not before, and a late close changes nothing', async () => {
      const h = await showing();
      h.ad.listener!.onImpression(null);
      vi.advanceTimersByTime(SHOW_HOLD_LIMIT_MS - 1);
      expect(h.moves).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(h.moves).toEqual(['dashboard']);
      expect(h.log.at(-1)).toBe(`Interstitial close not reported (no close within ${SHOW_HOLD_LIMIT_MS} ms): the waiting move goes ahead`);
      h.ad.listener!.onDismissed();
      expect(h.moves).toEqual(['dashboard']);
      // A fresh advertisement loads for the next move, which is no longer held.
      expect(h.ads.interstitialLoads).toHaveLength(1);
      expect(await h.navigate(screens.gallery, 'gallery')).toBe(false);
    });

    it('goes ahead at once when system back reaches the app', async () => {
      const h = await showing();
      h.ad.listener!.onImpression(null);
      h.watch.signals!.onBack();
      expect(h.moves).toEqual(['dashboard']);
      expect(h.watch.ended).toBe(1);
      h.watch.signals!.onBack();
      expect(h.moves).toEqual(['dashboard']);
    });

    it('goes ahead shortly after the app is back in the foreground, unless the close arrives meanwhile', async () => {
      const h = await showing();
      h.ad.listener!.onImpression(null);
      h.watch.signals!.onForeground();
      vi.advanceTimersByTime(FOREGROUND_GRACE_MS - 1);
      expect(h.moves).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(h.moves).toEqual(['dashboard']);
      expect(h.log.at(-1)).toBe('Interstitial close not reported (back in the foreground): the waiting move goes ahead');

      const closed = await showingAgain(h);
      closed.watch.signals!.onForeground();
      closed.ad.listener!.onDismissed();
      vi.advanceTimersByTime(FOREGROUND_GRACE_MS);
      expect(closed.moves).toEqual(['dashboard', 'dashboard']);
      expect(closed.log.filter((line) => line.startsWith('Interstitial close not reported'))).toHaveLength(1);
    });

    it('ends its watch when the advertisement closes as it should', async () => {
      const h = await showing();
      expect(h.watch.started).toBe(1);
      h.ad.listener!.onDismissed();
      expect(h.watch.ended).toBe(1);
      vi.advanceTimersByTime(SHOW_HOLD_LIMIT_MS);
      expect(h.moves).toEqual(['dashboard']);
    });
  });

  it('each impression is reported once to analytics, to the event server and to the developer log', async () => {
    const h = await showing();
    h.ad.listener!.onImpression(null);
    expect(h.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(h.reports).toEqual([['admob', 'i']]);
    expect(h.log).toEqual(['Admob interstitial imp FakeInterstitial#1 loaded: null']);
  });
});

describe('InterstitialPlacement loading', () => {
  it('after a failed load, tries again only 30 seconds later, however often it is asked', async () => {
    const h = harness();
    h.ads.failNextLoad();
    await settle();
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(5_000);
      expect(await h.navigate(screens.mainDashboard)).toBe(false);
    }
    expect(h.ads.interstitialLoads).toHaveLength(0);
    vi.advanceTimersByTime(LOAD_RETRY_MS - 25_000);
    await h.navigate(screens.mainDashboard);
    expect(h.ads.interstitialLoads).toHaveLength(1);
    expect(h.placements[0]!.loading).toBe(true);
  });

  it('show does nothing unless an advertisement is loaded', () => {
    const h = harness();
    h.placements[0]!.show();
    expect(h.ads.interstitials).toEqual([]);
  });

  it('after attaching, the manager keeps a draw between 2 and 5', () => {
    const h = harness();
    h.manager.drawFrequency();
    expect(h.manager.frequencyDraw).toBe(5);
  });
});
