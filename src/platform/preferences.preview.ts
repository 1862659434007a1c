import { storedText } from './preference-text';
import type { PreferencesCapability } from './preferences';
import { previewDevice } from './preview/preview-device';

// Stored values survive reloads of the preview page, as they survive restarts of a phone's app.
const PREFIX = 'previewDevice.pref.';

function read(key: string): unknown {
  const text = globalThis.localStorage?.getItem(PREFIX + key);
  return text === null || text === undefined ? null : (JSON.parse(text) as unknown);
}

export const previewPreferences: PreferencesCapability = {
  get: (key) => previewDevice().call('preferences', 'get', { key }, () => read(key)),
  set: (key, value) =>
    previewDevice().call('preferences', 'set', { key, value }, () => {
      globalThis.localStorage?.setItem(PREFIX + key, storedText(key, value));
    }),
  remove: (key) =>
    previewDevice().call('preferences', 'remove', { key }, () => {
      globalThis.localStorage?.removeItem(PREFIX + key);
    }),
};
