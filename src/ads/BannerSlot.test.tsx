import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../app/AppProviders';
import { createTestServices } from '../app/test-services.fixture';
import { RoutePlaceProvider } from '../shell/navigation/app-context';
import type { StackEntry } from '../shell/navigation/navigator';
import { ModalDialog } from '../ui/ModalDialog';
import { BannerSlot, COVER_EVENTS, UNCOVER_EVENTS } from './BannerSlot';
import { fakeAds, screens } from './fake-ads.fixture';

function mount() {
  const ads = fakeAds();
  const services = createTestServices({ capabilities: { ads: ads.capability } });
  services.bannerManager.addPlacement({ name: 'adMobBanner', adUnitId: 'unit', start: async () => true, manager: null });
  const tree = (isTop = true, dialogOpen = false) => (
    <AppProviders services={services}>
      <RoutePlaceProvider place={{ entry: {} as StackEntry, isTop, hasBelow: true }}>
        <BannerSlot descriptor={screens.gallery} />
        <ModalDialog open={dialogOpen} title="Set wallpaper" dismissable>
          <p>Where?</p>
        </ModalDialog>
      </RoutePlaceProvider>
    </AppProviders>
  );
  const view = render(tree());
  const box = () => view.container.querySelector('.qc-banner-ad');
  const calls = () => ads.banners[0]!.ad.calls;
  return { ads, gate: services.adRequests, view, tree, box, calls };
}

describe('BannerSlot', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds no banner and no 50-pixel box while ads may not be requested; gets one once they may, and loses it when they no longer may', () => {
    const h = mount();
    expect(h.view.container.querySelector('.qc-banner-slot')).not.toBeNull();
    expect(h.box()).toBeNull();
    expect(h.ads.banners).toEqual([]);
    act(() => h.gate.allow());
    expect(h.box()).not.toBeNull();
    expect(h.ads.banners.map((b) => b.request.adUnitId)).toEqual(['unit']);
    act(() => h.gate.withhold());
    expect(h.box()).toBeNull();
    expect(h.ads.banners[0]!.ad.calls).toEqual(['remove']);
  });

  it("learns it is covered from the overlays' own events and the route stack, without watching the page", () => {
    const watch = vi.spyOn(MutationObserver.prototype, 'observe');
    const h = mount();
    act(() => h.gate.allow());
    expect(h.calls()).toEqual([]);
    // One of the app's own dialogs over it, then closed.
    h.view.rerender(h.tree(true, true));
    h.view.rerender(h.tree(true, false));
    // A page on top of its screen.
    h.view.rerender(h.tree(false, false));
    h.view.rerender(h.tree(true, false));
    expect(h.calls()).toEqual(['hide', 'show', 'hide', 'show']);
    expect(watch).not.toHaveBeenCalled();
  });

  it.each(COVER_EVENTS.map((name, i) => [name, UNCOVER_EVENTS[i]!]))('%s hides it until %s', (cover, uncover) => {
    const h = mount();
    act(() => h.gate.allow());
    act(() => void document.dispatchEvent(new Event(cover)));
    expect(h.calls()).toEqual(['hide']);
    act(() => void document.dispatchEvent(new Event(uncover)));
    expect(h.calls()).toEqual(['hide', 'show']);
  });
});
