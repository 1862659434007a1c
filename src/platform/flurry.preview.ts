import type { FlurryCapability, FlurryKeys } from './flurry';
import { previewDevice } from './preview/preview-device';

/**
 * `flurryKeys` picks which of the build's Flurry keys the app sees: `both` (default), `android-only`,
 * `ios-only` or `none`; the others read as empty, as in a build configured without them.
 */
function keysSetting(configured: FlurryKeys): FlurryKeys {
  switch (previewDevice().settings.raw.get('flurryKeys')) {
    case 'android-only':
      return { android: configured.android, ios: '' };
    case 'ios-only':
      return { android: '', ios: configured.ios };
    case 'none':
      return { android: '', ios: '' };
    default:
      return configured;
  }
}

const none = () => undefined;

export const previewFlurry: FlurryCapability = {
  keys: keysSetting,
  // The key itself never reaches the journal: only whether one was given.
  build: (apiKey) => previewDevice().call('flurry', 'build', { keyConfigured: apiKey !== '' }, none),
  setReportLocation: (enabled) => previewDevice().call('flurry', 'setReportLocation', { enabled }, none),
  setIncludeBackgroundSessionsInMetrics: (included) =>
    previewDevice().call('flurry', 'setIncludeBackgroundSessionsInMetrics', { included }, none),
  setDataSaleOptOut: (optOut) => previewDevice().call('flurry', 'setDataSaleOptOut', { optOut }, none),
  setUserId: (userId) => previewDevice().call('flurry', 'setUserId', { userId }, none),
  setVersionName: (versionName) => previewDevice().call('flurry', 'setVersionName', { versionName }, none),
  logEvent: (name, parameters) =>
    previewDevice().call('flurry', 'logEvent', { name, parameters: { ...parameters } }, none),
};
