import type { LinksCapability } from './links';
import { previewDevice } from './preview/preview-device';

// The simulated phone has a browser for web addresses and mail; steer `links.canOpen` to false for none.
const OPENABLE = /^(https?|mailto|tel):/i;

export const previewLinks: LinksCapability = {
  canOpen: (address) => previewDevice().call('links', 'canOpen', { address }, () => OPENABLE.test(address)),
  open: (request) => previewDevice().call('links', 'open', request, () => true),
};
