import type { FlurryCapability } from './flurry';
import { previewDevice } from './preview/preview-device';

const none = () => undefined;

export const previewFlurry: FlurryCapability = {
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
