import { describe, expect, it, vi } from 'vitest';
import { FIXTURE_HARBOUR_PATH, FIXTURE_START_PATH as START_PAGE_PATH, fixtureActivities } from '../content/app-config.fixture';
import type { NavigationService } from './navigation-service';
import type { Route, RouteKind } from './navigator';
import { RouteTracker } from './route-tracker';

const activities = fixtureActivities();
const galleryPath = FIXTURE_HARBOUR_PATH;
const harbour = activities.find((e) => e.descriptor.path === galleryPath)!.descriptor;
const route = (name: string | undefined, kind: RouteKind = 'page'): Route => ({ name, kind, build: () => null });

function tracker() {
  const navigate = vi.fn(async () => {});
  const t = new RouteTracker({ navigate } as unknown as NavigationService, activities);
  return { t, navigate };
}

describe('RouteTracker', () => {
  it('offers leaving an activity by back as a move to the activity left', () => {
    const { t, navigate } = tracker();
    t.didPush(route(START_PAGE_PATH));
    t.didPush(route(galleryPath), route(START_PAGE_PATH));
    t.didPop(route(galleryPath), route(START_PAGE_PATH));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect((navigate.mock.calls[0] as unknown[])[0]).toBe(harbour);
  });

  it('counts the unnamed viewer page as leaving the activity that opened it', () => {
    const { t, navigate } = tracker();
    t.didPush(route(galleryPath));
    t.didPush(route(undefined), route(galleryPath));
    t.didPop(route(undefined), route(galleryPath));
    expect((navigate.mock.calls[0] as unknown[])[0]).toBe(harbour);
  });

  it.each([
    ['a dialog', route(galleryPath, 'dialog'), route(START_PAGE_PATH)],
    ['the first route (nothing below)', route(START_PAGE_PATH), undefined],
  ])('offers nothing when popping %s', (_what, popped, below) => {
    const { t, navigate } = tracker();
    t.didPush(route(START_PAGE_PATH));
    t.didPop(popped, below);
    expect(navigate).not.toHaveBeenCalled();
  });
});
