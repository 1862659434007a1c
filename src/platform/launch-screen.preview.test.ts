import { beforeEach, describe, expect, it } from 'vitest';
import { LAUNCH_ELEMENT_ID } from './launch-element';
import { previewLaunchScreen } from './launch-screen.preview';
import { installPreviewDevice } from './preview/preview-device';

beforeEach(() => {
  document.body.innerHTML = `<div id="${LAUNCH_ELEMENT_ID}"></div>`;
});

describe('the preview launch screen', () => {
  it.each([
    ['answers', '', null],
    ['fails', '?fail=launchScreen.hide', { error: 'Simulated failure of launchScreen.hide' }],
    ['never answers', '?hang=launchScreen.hide', { pending: true }],
  ])('takes the page\'s picture away at once when the platform\'s hide %s', async (_, query, answer) => {
    const device = installPreviewDevice(query);
    const hidden = previewLaunchScreen.hide();
    expect(document.getElementById(LAUNCH_ELEMENT_ID)).toBeNull();
    if (answer === null) await hidden;
    else if ('error' in answer) await expect(hidden).rejects.toThrow(answer.error);
    expect(device.journal).toEqual([{ capability: 'launchScreen', operation: 'hide', args: {}, answer }]);
  });
});
