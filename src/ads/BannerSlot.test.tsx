import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../app/app-services-context';
import { createTestServices } from '../app/test-services';
import type { ActivityDescriptor } from '../content/descriptors';
import { ModalDialog } from '../gallery/wallpaper/ModalDialog';
import { RoutePlaceContext } from '../shell/app-context';
import { BannerSlot, COVER_EVENTS, UNCOVER_EVENTS } from './BannerSlot';
import { fakeAds } from './fake-ads.fixture';

function mountSlot() {
  const ads = fakeAds();
  const services = createTestServices({ capabilities: { ads: ads.capability } });
  services.bannerManager.addPlacement({ name: 'adMobBanner', adUnitId: 'unit', start: async () => true, manager: null });
  const descriptor = { showBanner: true, banners: ['adMobBanner'] } as unknown as ActivityDescriptor;
  const entry = services.navigator.stack[0] ?? ({ id: 1 } as never);
  const tree = (isTop: boolean, dialogOpen: boolean) => (
    <AppServicesContext.Provider value={services}>
      <RoutePlaceContext.Provider value={{ entry, isTop, hasBelow: false }}>
        <BannerSlot descriptor={descriptor} />
        <ModalDialog open={dialogOpen} title="Set wallpaper" dismissable>
          <p>Where?</p>
        </ModalDialog>
      </RoutePlaceContext.Provider>
    </AppServicesContext.Provider>
  );
  const view = render(tree(true, false));
  const calls = () => ads.banners[0]!.ad.calls;
  return { view, tree, calls };
}

describe('BannerSlot', () => {
  afterEach(() => vi.restoreAllMocks());

  it("learns it is covered from the overlays' own events and the route stack, without watching the page", () => {
    const watch = vi.spyOn(MutationObserver.prototype, 'observe');
    const { view, tree, calls } = mountSlot();
    expect(calls()).toEqual([]);
    // One of the app's own dialogs over it, then closed.
    view.rerender(tree(true, true));
    view.rerender(tree(true, false));
    // A page on top of its screen.
    view.rerender(tree(false, false));
    view.rerender(tree(true, false));
    expect(calls()).toEqual(['hide', 'show', 'hide', 'show']);
    expect(watch).not.toHaveBeenCalled();
  });

  it.each(COVER_EVENTS.map((name, i) => [name, UNCOVER_EVENTS[i]!]))('%s hides it until %s', (cover, uncover) => {
    const { calls } = mountSlot();
    act(() => void document.dispatchEvent(new Event(cover)));
    expect(calls()).toEqual(['hide']);
    act(() => void document.dispatchEvent(new Event(uncover)));
    expect(calls()).toEqual(['hide', 'show']);
  });
});
