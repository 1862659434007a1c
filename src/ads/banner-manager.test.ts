import { describe, expect, it } from 'vitest';
import { BannerManager, chooseBanner, type BannerPlacement } from './banner-manager';
import { screens } from './fake-ads.fixture';

const placement = (name: string): BannerPlacement => ({ name, adUnitId: `unit-of-${name}`, start: async () => true, manager: null });

function managerWith(...names: string[]): BannerManager {
  const manager = new BannerManager();
  for (const name of names) manager.addPlacement(placement(name));
  return manager;
}

describe('chooseBanner', () => {
  it.each([
    ['no placements yet', managerWith(), screens.gallery],
    ['a screen without a banner (the start page)', managerWith('adMobBanner'), screens.startPage],
    ['About', managerWith('adMobBanner'), screens.about],
    ['a screen with a slot but no banners listed', managerWith('adMobBanner'), { ...screens.gallery, banners: [] }],
    ['a screen listing only another placement', managerWith('adMobBanner'), { ...screens.gallery, banners: ['otherBanner'] }],
  ])('chooses none for %s', (_, manager, descriptor) => {
    expect(chooseBanner(manager, descriptor, () => {})).toBeNull();
  });

  it('chooses none while ads may not be requested', () => {
    expect(chooseBanner(managerWith('adMobBanner'), screens.gallery, () => {}, () => 0, false)).toBeNull();
    expect(chooseBanner(managerWith('adMobBanner'), screens.gallery, () => {}, () => 0, true)?.placement.name).toBe('adMobBanner');
  });

  it('gives a gallery the app placement, whose impression reports its name', () => {
    const events: unknown[] = [];
    const choice = chooseBanner(managerWith('adMobBanner'), screens.gallery, (name, parameters) => events.push([name, parameters]));
    expect(choice?.adUnitId).toBe('unit-of-adMobBanner');
    choice!.onImpression();
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
  });

  it('picks among the listed placements only, each of them for some draw', () => {
    const manager = managerWith('a', 'b', 'c');
    const descriptor = { ...screens.gallery, banners: ['c', 'a'] };
    const picked = [0, 0.49, 0.5, 0.999999].map((r) => chooseBanner(manager, descriptor, () => {}, () => r)?.placement.name);
    expect(picked).toEqual(['a', 'a', 'c', 'c']);
  });

  it('the manager never takes a move', async () => {
    await expect(managerWith('adMobBanner').onNavigate()).resolves.toBe(false);
  });
});
