import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fixtureOfferDocuments } from '../content/app-config.fixture';
import { GamificationBannerCard } from './GamificationBannerCard';
import type { GamificationBanner, GamificationIcon } from './gamification-config';
import { GamificationIconBubble } from './GamificationIconBubble';
import { OFFER_FALLBACK_SIZE, OFFER_SIZE_RANGE, OFFER_TEXT_LIMITS, readableSize, shortened } from './offer-limits';
import { parseGamificationConfig } from './parse-gamification-config';

const ADDRESSES = { pageAddress: 'https://offer.example/page', imageAddress: 'https://offer.example/icon.png' };
const LONG = 'Word '.repeat(40_000);

/** An offer document written to push the card's buttons off the screen. */
const hostileBanner = (): GamificationBanner => {
  const { presentation } = parseGamificationConfig({ ...fixtureOfferDocuments(ADDRESSES).banner, titleSize: 1e308, textSize: 400, title: LONG, text: LONG, buttonText: LONG });
  return presentation as GamificationBanner;
};

describe('the limits of an offer document', () => {
  it.each([
    [300, OFFER_SIZE_RANGE.max],
    [1e308, OFFER_SIZE_RANGE.max],
    [400, OFFER_SIZE_RANGE.max],
    [18, 18],
    [14.5, 14.5],
    [0, OFFER_SIZE_RANGE.min],
    [-12, OFFER_SIZE_RANGE.min],
    [Number.NaN, OFFER_FALLBACK_SIZE],
  ])('draws a size of %s at %s', (size, drawn) => {
    expect(readableSize(size)).toBe(drawn);
  });

  it.each([
    ['a short text', 'Some text', 10, 'Some text'],
    ['a text of exactly the limit', 'abcdefghij', 10, 'abcdefghij'],
    ['a longer text', 'abcdefghijk', 10, 'abcdefghi…'],
    ['characters outside the basic plane', '😀'.repeat(10), 10, '😀'.repeat(10)],
    ['too many of them', '😀'.repeat(11), 10, `${'😀'.repeat(9)}…`],
    ['a cut after a space', 'abcdefgh  ijk', 10, 'abcdefgh…'],
  ])('keeps %s to its length', (_case, text, limit, drawn) => {
    expect(shortened(text, limit)).toBe(drawn);
    expect(Array.from(shortened(text, limit)).length).toBeLessThanOrEqual(limit);
  });

  it('draws a hostile card at readable sizes and lengths', () => {
    render(<GamificationBannerCard banner={hostileBanner()} onClose={() => {}} onOpen={() => {}} />);
    const title = document.querySelector<HTMLElement>('.qc-offer-card-title')!;
    const text = document.querySelector<HTMLElement>('.qc-offer-card-text')!;
    const action = document.querySelector<HTMLElement>('.qc-offer-action')!;
    expect([title.style.fontSize, text.style.fontSize, action.style.fontSize]).toEqual([`${OFFER_SIZE_RANGE.max}px`, `${OFFER_SIZE_RANGE.max}px`, `${OFFER_SIZE_RANGE.max}px`]);
    expect(Array.from(title.textContent!).length).toBeLessThanOrEqual(OFFER_TEXT_LIMITS.title);
    expect(Array.from(text.textContent!).length).toBeLessThanOrEqual(OFFER_TEXT_LIMITS.text);
    expect(Array.from(action.textContent!).length).toBeLessThanOrEqual(OFFER_TEXT_LIMITS.buttonText);
    expect(screen.getByRole('button', { name: 'Close offer' })).toBeTruthy();
    expect(screen.getByRole('region').getAttribute('aria-label')!.length).toBeLessThanOrEqual(OFFER_TEXT_LIMITS.title);
  });

  it('draws a hostile icon title at a readable size and length', () => {
    const { presentation } = parseGamificationConfig({ ...fixtureOfferDocuments(ADDRESSES).icon, titleSize: 300, title: LONG });
    render(<GamificationIconBubble icon={presentation as GamificationIcon} onOpen={() => {}} />);
    const title = document.querySelector<HTMLElement>('.qc-offer-bubble span')!;
    expect(title.style.fontSize).toBe(`${OFFER_SIZE_RANGE.max}px`);
    expect(Array.from(title.textContent!).length).toBeLessThanOrEqual(OFFER_TEXT_LIMITS.title);
    expect(screen.getByRole('button').getAttribute('aria-label')!.length).toBeLessThanOrEqual(OFFER_TEXT_LIMITS.title);
  });

  it('draws the app’s own document as it is', () => {
    const { presentation } = parseGamificationConfig({ ...fixtureOfferDocuments(ADDRESSES).banner });
    render(<GamificationBannerCard banner={presentation as GamificationBanner} onClose={() => {}} onOpen={() => {}} />);
    expect(document.querySelector<HTMLElement>('.qc-offer-card-title')!.style.fontSize).toBe('18px');
    expect(screen.getByRole('button', { name: 'Some button text' }).style.fontSize).toBe('14px');
    expect(screen.getByRole('region', { name: 'Title' }).textContent).toContain('Some text');
  });
});
