import { element } from './ad-drawing';

/** The simulated phone's test banner, drawn into the slot the app reserved for it. */
export function drawTestBanner(slot: HTMLElement, width: number, height: number): HTMLElement {
  const banner = element('div', {
    width: `${width}px`, height: `${height}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center',
    justifyContent: 'center', gap: '8px', background: '#fff8e1', border: '1px solid #c8a200', color: '#4a3b00',
    font: '500 14px Roboto, sans-serif',
  });
  banner.className = 'preview-test-banner';
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner');
  const badge = element('span', { background: '#c8a200', color: '#fff', font: '700 10px Roboto, sans-serif', padding: '1px 4px', borderRadius: '2px' }, 'Ad');
  banner.append(badge, element('span', {}, 'Test banner'));
  slot.replaceChildren(banner);
  return banner;
}
