import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerAdView } from './BannerAdView';
import { fakeAds } from './fake-ads.fixture';

function mount(covered = false) {
  const ads = fakeAds();
  const impressions: string[] = [];
  const log: string[] = [];
  const props = {
    ads: ads.capability,
    adUnitId: 'unit',
    onImpression: () => impressions.push('impression'),
    developerLog: (line: string) => log.push(line),
  };
  const view = render(<BannerAdView {...props} covered={covered} />);
  const box = () => view.container.querySelector<HTMLElement>('.qc-banner-ad');
  return { ads, impressions, log, view, box, props };
}

describe('BannerAdView', () => {
  it('reserves 320 x 50 while loading and keeps it when loaded', () => {
    const h = mount();
    expect(h.ads.banners).toHaveLength(1);
    expect(h.ads.banners[0]!.request).toMatchObject({ adUnitId: 'unit', width: 320, height: 50 });
    expect([h.box()?.style.width, h.box()?.style.height, h.box()?.dataset.state]).toEqual(['320px', '50px', 'loading']);
    act(() => h.ads.banners[0]!.listener.onLoaded());
    expect([h.box()?.style.width, h.box()?.dataset.state]).toEqual(['320px', 'loaded']);
  });

  it('collapses at once when the load fails, and removes the advertisement', () => {
    const h = mount();
    act(() => h.ads.banners[0]!.listener.onFailedToLoad('No fill'));
    expect(h.box()).toBeNull();
    expect(h.ads.banners[0]!.ad.calls).toEqual(['remove']);
  });

  it('reports each impression and writes the developer-log line', () => {
    const h = mount();
    act(() => h.ads.banners[0]!.listener.onLoaded());
    h.ads.banners[0]!.listener.onImpression(null);
    expect(h.impressions).toEqual(['impression']);
    expect(h.log).toEqual(['Admob banner imp FakeBanner#1 loaded: null']);
  });

  it('loads one advertisement for its whole life: rebuilds keep it, covering hides it, leaving removes it', () => {
    const h = mount();
    h.view.rerender(<BannerAdView {...h.props} onImpression={() => {}} covered />);
    h.view.rerender(<BannerAdView {...h.props} covered={false} />);
    expect(h.ads.banners).toHaveLength(1);
    h.view.unmount();
    expect(h.ads.banners[0]!.ad.calls).toEqual(['hide', 'show', 'remove']);
  });

  it('a view built covered starts hidden', () => {
    const h = mount(true);
    expect(h.ads.banners[0]!.ad.calls[0]).toBe('hide');
  });
});
