import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GamificationCubit } from './gamification-cubit';
import type { GamificationConfig } from './gamification-config';
import { fixtureOfferDocuments } from '../content/app-config.fixture';
import { parseGamificationConfig } from './parse-gamification-config';
import { OfferLayer } from './GamificationOverlay';
import { links, webView } from '../platform';
import { LinksServicesProvider } from '../links/links-services';
import type { ReactNode } from 'react';

const wrapper = ({ children }: { children: ReactNode }) => <LinksServicesProvider value={{ links, webView }}>{children}</LinksServicesProvider>;

function cubitOffering(url: string, paths: string[]) {
  const config: GamificationConfig = { ...parseGamificationConfig({ ...fixtureOfferDocuments({ pageAddress: url, imageAddress: 'https://offer.example/i.png' }).banner }), activityPaths: paths };
  return new GamificationCubit({ getConfig: async () => config }, { setExcludedPaths: () => {} }, () => ({ start: () => {}, stop: () => {} }), () => {});
}

describe('the offer layer', () => {
  it('shows the card only on a listed path', async () => {
    const cubit = cubitOffering('https://offer.example/page', ['/listed']);
    await cubit.refresh();
    const { unmount } = render(<OfferLayer path="/other" cubit={cubit} />, { wrapper });
    expect(screen.queryByRole('region', { name: 'Title' })).toBeNull();
    unmount();
    render(<OfferLayer path="/listed" cubit={cubit} />, { wrapper });
    expect(screen.getByRole('region', { name: 'Title' })).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'file:///data/app.db', 'intent://offer#Intent;end', 'market://details?id=x'])(
    'does not open %s: it is logged and the offer hides',
    async (url) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const cubit = cubitOffering(url, ['/listed']);
      await cubit.refresh();
      render(<OfferLayer path="/listed" cubit={cubit} />, { wrapper });
      await userEvent.click(screen.getByRole('button', { name: 'Some button text' }));
      expect(cubit.state.type).toBe('GamificationHidden');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(debug).toHaveBeenCalledWith('[developer]', expect.stringContaining(`only http and https addresses load, not ${url}`));
    },
  );

  it('opens a web address in the dialog and hides the card', async () => {
    // The preview's web view asks the page's server first; here nothing leaves the test.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
    const cubit = cubitOffering('https://offer.example/page', ['/listed']);
    await cubit.refresh();
    render(<OfferLayer path="/listed" cubit={cubit} />, { wrapper });
    await userEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Offer page' })).toBeTruthy(), { timeout: 5000 });
    vi.unstubAllGlobals();
    expect(screen.queryByRole('region', { name: 'Title' })).toBeNull();
  });
});
