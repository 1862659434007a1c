import type { FlurryCapability } from './flurry';
import { previewDevice } from './preview/preview-device';

export const previewFlurry: FlurryCapability = {
  logEvent: (name, parameters) =>
    previewDevice().call('flurry', 'logEvent', { name, parameters: { ...parameters } }, () => undefined),
};
