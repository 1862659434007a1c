import { Preferences } from '@capacitor/preferences';
import { storedText } from './preference-text';
import type { PreferencesCapability } from './preferences';

export const nativePreferences: PreferencesCapability = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value === null ? null : (JSON.parse(value) as unknown);
  },
  async set(key, value) {
    await Preferences.set({ key, value: storedText(key, value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
