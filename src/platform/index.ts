/**
 * The device the app runs on, one capability each. Features use these and never a Capacitor plugin
 * directly; each capability has a native implementation and the preview device's one.
 */
export { device } from './device';
export { preferences } from './preferences';
export { orientation } from './orientation';
export { systemBars } from './system-bars';
export { lifecycle } from './lifecycle';
export { links } from './links';
export { share } from './share';
export { network, SocketFailure, TimeoutFailure, isNetworkFailure } from './network';
export { assets } from './assets';
export { files, fileIn } from './files';
export { wallpaper } from './wallpaper';
export { flurry } from './flurry';
export { http } from './http';
export { firebase } from './firebase';
export { createCrash } from './crash';
export { review } from './review';
export { webView } from './webview';
export { offerSettings } from './offer-settings';
export { NATIVE_BUILD } from './target';
export { ads } from './ads';
export { launchScreen } from './launch-screen';
export { previewOverrides } from './preview-overrides';
