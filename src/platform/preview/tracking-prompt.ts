import { element, SYSTEM_LAYER, systemButton } from './ad-drawing';

/** The simulated iPhone's app-tracking prompt; answers whether the user allowed tracking. */
export function drawTrackingPrompt(appTitle: string): Promise<boolean> {
  return new Promise((resolve) => {
    const scrim = element('div', {
      position: 'fixed', inset: '0', zIndex: SYSTEM_LAYER, display: 'flex', alignItems: 'center', justifyContent: 'center',
      background: 'rgba(0,0,0,.35)',
    });
    scrim.className = 'preview-tracking-prompt';
    const card = element('div', {
      width: '270px', background: 'rgba(242,242,247,.97)', color: '#000', borderRadius: '14px', overflow: 'hidden',
      font: '13px -apple-system, "Helvetica Neue", Roboto, sans-serif', textAlign: 'center',
    });
    card.setAttribute('role', 'alertdialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-labelledby', 'preview-tracking-title');
    const title = element('h2', { margin: '0', padding: '20px 16px 4px', font: '600 17px -apple-system, "Helvetica Neue", Roboto, sans-serif' },
      `Allow “${appTitle}” to track your activity across other companies’ apps and websites?`);
    title.id = 'preview-tracking-title';
    const body = element('p', { margin: '0', padding: '0 16px 18px' }, 'Your data will be used to show you advertising that suits you better. (Preview device)');
    const answer = (allowed: boolean) => {
      scrim.remove();
      resolve(allowed);
    };
    const buttonStyle: Partial<CSSStyleDeclaration> = {
      display: 'block', width: '100%', background: 'transparent', color: '#007aff', borderTop: '0.5px solid rgba(60,60,67,.36)', fontSize: '17px',
      borderRadius: '0',
    };
    card.append(
      title,
      body,
      systemButton('Ask App Not to Track', buttonStyle, () => answer(false)),
      systemButton('Allow', buttonStyle, () => answer(true)),
    );
    scrim.append(card);
    document.body.append(scrim);
  });
}
