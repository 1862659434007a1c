import { describe, expect, it, vi } from 'vitest';
import { ABOUT_PATH, type ActivityDescriptor } from '../content/descriptors';
import { FIXTURE_DASHBOARD_PATH, FIXTURE_HARBOUR_PATH, FIXTURE_MEADOW_PATH, FIXTURE_START_PATH, fixtureActivities } from '../content/app-config.fixture';
import type { OsName } from '../platform/device';
import { frameActions, showsAboutAction, type FrameActionHandlers } from './frame-actions';

const byPath = (path: string) => fixtureActivities().find((e) => e.descriptor.path === path)!.descriptor;
const withPath = (descriptor: ActivityDescriptor, path: string) => ({ ...descriptor, path }) as ActivityDescriptor;

describe('the About rule', () => {
  it.each([
    ['a gallery', byPath(FIXTURE_HARBOUR_PATH), true],
    ['About itself', byPath(ABOUT_PATH), false],
    ['a framed screen whose path holds About\'s', withPath(byPath(FIXTURE_MEADOW_PATH), `/x${ABOUT_PATH}`), false],
    ['a dashboard', byPath(FIXTURE_DASHBOARD_PATH), true],
    ['a dashboard on About\'s path', withPath(byPath(FIXTURE_DASHBOARD_PATH), ABOUT_PATH), true],
  ])('%s: %s', (_, descriptor, shown) => {
    expect(showsAboutAction(descriptor)).toBe(shown);
  });
});

describe('the app-bar actions of a screen', () => {
  const handlers: FrameActionHandlers = { openSearch: () => {}, shareApp: () => {}, openAbout: () => {} };
  const labels = (descriptor: ActivityDescriptor, os: OsName, given = handlers) => frameActions(descriptor, os, given).map((a) => a.label);

  it.each([
    ['the dashboard on Android', FIXTURE_DASHBOARD_PATH, 'android', ['Search', 'Share', 'About']],
    ['the dashboard on iOS (no Share)', FIXTURE_DASHBOARD_PATH, 'ios', ['Search', 'About']],
    ['the start page, which offers no Share', FIXTURE_START_PATH, 'android', ['About']],
    ['a searchable gallery', FIXTURE_HARBOUR_PATH, 'android', ['Search', 'About']],
    ['a gallery without search', FIXTURE_MEADOW_PATH, 'android', ['About']],
    ['About', ABOUT_PATH, 'android', []],
  ] as const)('%s', (_, path, os, expected) => {
    expect(labels(byPath(path), os)).toEqual(expected);
  });

  it('leaves out what the screen cannot do: no Search without a search, no Share without a way to share', () => {
    expect(labels(byPath(FIXTURE_DASHBOARD_PATH), 'android', { ...handlers, openSearch: null, shareApp: null })).toEqual(['About']);
  });

  it('runs the handlers: Search opens the bar, Share gets the anchor, About opens About', () => {
    const given = { openSearch: vi.fn(), shareApp: vi.fn(), openAbout: vi.fn() };
    const anchor = document.createElement('button');
    for (const action of frameActions(byPath(FIXTURE_DASHBOARD_PATH), 'android', given)) action.onSelect(anchor);
    expect(given.openSearch).toHaveBeenCalledTimes(1);
    expect(given.shareApp).toHaveBeenCalledExactlyOnceWith(anchor);
    expect(given.openAbout).toHaveBeenCalledTimes(1);
  });
});

describe('a dashboard\'s shortcuts', () => {
  const dashboard = byPath(FIXTURE_DASHBOARD_PATH);
  const withShortcuts = (paths: string[]) => ({ ...dashboard, shortcuts: paths }) as ActivityDescriptor;
  const handlers = (openActivity = vi.fn()): FrameActionHandlers => ({
    openSearch: () => {},
    shareApp: () => {},
    openAbout: () => {},
    openActivity,
    activities: fixtureActivities(),
  });

  it('come after Share and before About, named and drawn as their activities, so two make four actions', () => {
    const actions = frameActions(withShortcuts([FIXTURE_MEADOW_PATH, FIXTURE_HARBOUR_PATH]), 'ios', handlers());
    expect(actions.map((a) => a.label)).toEqual(['Search', byPath(FIXTURE_MEADOW_PATH).title, byPath(FIXTURE_HARBOUR_PATH).title, 'About']);
    expect(actions[1]!.icon).toEqual(byPath(FIXTURE_MEADOW_PATH).icon);
  });

  it('open their own activity, once per tap', () => {
    const openActivity = vi.fn();
    const [, , shortcut] = frameActions(withShortcuts([FIXTURE_HARBOUR_PATH]), 'android', handlers(openActivity));
    shortcut!.onSelect(null);
    expect(openActivity).toHaveBeenCalledExactlyOnceWith(byPath(FIXTURE_HARBOUR_PATH));
  });

  it('stop the screen when one names no activity, and are ignored where nothing can open them', () => {
    expect(() => frameActions(withShortcuts(['/photogallery_missing']), 'android', handlers())).toThrow(/No activity at "\/photogallery_missing"/);
    const withoutOpener = { openSearch: null, shareApp: null, openAbout: () => {} };
    expect(frameActions(withShortcuts([FIXTURE_HARBOUR_PATH]), 'android', withoutOpener).map((a) => a.label)).toEqual(['About']);
  });
});
