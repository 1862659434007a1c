import { element, SYSTEM_LAYER, systemButton } from './ad-drawing';

/** Said only where the app has a way back to the form (its privacy settings), as the real form does. */
export const CHANGE_CHOICE_SENTENCE = 'You can change your choice at any time in the app.';
const PREVIEW_MARK = '(Preview device)';

/**
 * The simulated phone's consent form of the ad platform (also its privacy-options form); answers
 * whether the user consented. `canChangeLater`: the app offers privacy settings to come back to it.
 */
export function drawConsentForm(appTitle: string, canChangeLater: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const scrim = element('div', {
      position: 'fixed', inset: '0', zIndex: SYSTEM_LAYER, display: 'flex', alignItems: 'center', justifyContent: 'center',
      background: 'rgba(0,0,0,.45)', padding: '24px', boxSizing: 'border-box',
    });
    scrim.className = 'preview-consent-form';
    const card = element('div', {
      maxWidth: '340px', background: '#fff', color: '#202124', borderRadius: '12px', padding: '24px 20px 16px',
      font: '14px Roboto, sans-serif', boxShadow: '0 8px 32px rgba(0,0,0,.35)',
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-labelledby', 'preview-consent-title');
    const title = element('h2', { margin: '0 0 12px', font: '500 18px Roboto, sans-serif' }, `${appTitle} asks for your consent to use your personal data to:`);
    title.id = 'preview-consent-title';
    const list = element('ul', { margin: '0 0 12px', paddingLeft: '20px', lineHeight: '1.5' });
    for (const purpose of ['Personalised advertising', 'Store and/or access information on a device', 'Measure advertising performance']) {
      list.append(element('li', {}, purpose));
    }
    const note = element('p', { margin: '0 0 16px', color: '#5f6368' }, canChangeLater ? `${CHANGE_CHOICE_SENTENCE} ${PREVIEW_MARK}` : PREVIEW_MARK);
    const row = element('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    const answer = (consented: boolean) => {
      scrim.remove();
      resolve(consented);
    };
    row.append(
      systemButton('Do not consent', { background: '#e8f0fe', color: '#1a73e8', borderRadius: '6px' }, () => answer(false)),
      systemButton('Consent', { background: '#1a73e8', color: '#fff', borderRadius: '6px' }, () => answer(true)),
    );
    card.append(title, list, note, row);
    scrim.append(card);
    document.body.append(scrim);
  });
}
