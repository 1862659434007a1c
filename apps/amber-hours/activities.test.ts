import { describe, expect, it } from 'vitest';
import { dashboardTiles } from '../../src/content/resolve-tiles';
import { layoutActions } from '../../src/shell/app-bar/app-bar-layout';
import { frameActions } from '../../src/shell/frame/frame-actions';
import { generatedActivities, MAIN_DASHBOARD_PATH } from './activities';
import { buildAppConfig } from './app-config';
import { iconDocument, REQUESTED_DOCUMENT } from './offer-documents';
import pictures from './pictures.json' with { type: 'json' };

const config = buildAppConfig();
const descriptors = generatedActivities().map((e) => e.descriptor);
const dashboard = descriptors.find((d) => d.path === MAIN_DASHBOARD_PATH);
const galleries = descriptors.flatMap((d) => (d.kind === 'gallery' ? [d] : []));

describe('Amber Hours as generated', () => {
  it('has three galleries of 8, 24 and 60 pictures, the second listed from the last to the first', () => {
    expect(galleries.map((g) => [g.title, g.source.length])).toEqual([['Golden Hour', 8], ['Lamplight', 24], ['Long Evenings', 60]]);
    expect(galleries[1]!.source.map((i) => i.image)).toEqual([...pictures.galleries[1]!.pictures].reverse());
    expect(galleries[0]!.source[0]!.image).toBe(pictures.galleries[0]!.pictures[0]);
  });

  it('lays the dashboard out with one tile across both columns and two tall ones below', () => {
    if (dashboard?.kind !== 'dashboard') throw new Error('no main dashboard');
    expect(dashboardTiles(dashboard, config.activities).map((t) => [t.title, t.columnSpan, t.rowSpan])).toEqual([
      ['Golden Hour', 2, 1],
      ['Lamplight', 1, 2],
      ['Long Evenings', 1, 2],
    ]);
    expect(dashboard.navigationStyle).toBe('backButton');
    expect(dashboard.searchType).toBe('activityTags');
  });

  it('gives the dashboard four actions on either phone, so two go into the overflow menu', () => {
    if (!dashboard) throw new Error('no main dashboard');
    for (const os of ['android', 'ios'] as const) {
      const actions = frameActions(dashboard, os, { openSearch: () => {}, shareApp: () => {}, openAbout: () => {}, openActivity: () => {}, activities: config.activities });
      const { icons, overflow } = layoutActions(actions.map((a) => a.label));
      expect([icons, overflow], os).toEqual([['Search', 'Golden Hour'], ['Long Evenings', 'About']]);
    }
  });

  it('has no ad placements, no screen asking for one, no drawer and no rating prompt', () => {
    expect([config.bannerAds, config.interstitialAds, config.otherAdServices]).toEqual([[], [], []]);
    for (const d of descriptors) expect([d.banners, d.interstitials, d.showInterstitial, d.navigationStyle === 'drawer'], d.path).toEqual([[], [], false, false]);
    expect(galleries.filter((g) => !g.showBanner).map((g) => g.title)).toEqual(['Long Evenings']);
    expect(config.ratePrompt.enabled).toBe(false);
  });

  it('labels its tiles and titles in Open Sans', () => {
    if (dashboard?.kind !== 'dashboard') throw new Error('no main dashboard');
    for (const tile of dashboardTiles(dashboard, config.activities)) expect([tile.titleStyle?.family, tile.subtitleStyle?.family]).toEqual(['Open Sans', 'Open Sans']);
    expect(config.theme.textTheme.labelLarge?.family).toBe('Open Sans');
    expect(dashboard.theme?.appBarStyle?.titleStyle.family).toBe('Open Sans');
  });

  it('answers its offer request with the icon on the right, on the Lamplight gallery only', () => {
    expect(REQUESTED_DOCUMENT).toBe('icon');
    const document = iconDocument({ pageAddress: 'https://offer.example/', imageAddress: 'https://offer.example/i.png' });
    expect([document.location, document.activityPaths]).toEqual(['right', [galleries[1]!.path]]);
  });
});
