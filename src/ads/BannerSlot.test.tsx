import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppProviders } from '../app/AppProviders';
import { createTestServices } from '../app/test-services.fixture';
import { RoutePlaceContext } from '../shell/app-context';
import type { StackEntry } from '../shell/navigator';
import { BannerSlot } from './BannerSlot';
import { fakeAds, screens } from './fake-ads.fixture';

function mount() {
  const ads = fakeAds();
  const services = createTestServices({ capabilities: { ads: ads.capability } });
  services.bannerManager.addPlacement({ name: 'adMobBanner', adUnitId: 'unit', start: async () => true, manager: null });
  const view = render(
    <AppProviders services={services}>
      <RoutePlaceContext.Provider value={{ entry: {} as StackEntry, isTop: true, hasBelow: true }}>
        <BannerSlot descriptor={screens.gallery} />
      </RoutePlaceContext.Provider>
    </AppProviders>,
  );
  const box = () => view.container.querySelector('.qc-banner-ad');
  return { ads, gate: services.adRequests, view, box };
}

describe('BannerSlot', () => {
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
});
