/**
 * The device the app runs on, one capability each, and the one place that chooses between the native
 * implementations (Capacitor plugins) and the preview device's. Each `<capability>.ts` holds only its
 * interface; features never import a plugin or an implementation. The native build (`vite build --mode
 * native`) folds `NATIVE_BUILD` to true, so the preview device, its journal and its steering drop out.
 */
import { NATIVE_BUILD } from '../environment/target';
import type { AdsCapability } from './ads';
import type { AssetsCapability } from './assets';
import type { DeviceCapability } from './device';
import type { FilesCapability } from './files';
import type { FirebaseCapability } from './firebase';
import type { FlurryCapability } from './flurry';
import type { HttpCapability } from './http';
import type { LaunchScreenCapability } from './launch-screen';
import type { LifecycleCapability } from './lifecycle';
import type { LinksCapability } from './links';
import type { NetworkCapability } from './network';
import type { OrientationCapability } from './orientation';
import type { PreferencesCapability } from './preferences';
import type { ReviewCapability } from './review';
import type { ShareCapability } from './share';
import type { SystemBarsCapability } from './system-bars';
import type { WallpaperCapability } from './wallpaper';
import type { WebViewCapability } from './webview';
import type { CrashCapability } from './crash';
import type { OfferSettings } from './offer-settings';
import { nativeAds } from './ads.native';
import { previewAds } from './ads.preview';
import { nativeAssets } from './assets.native';
import { previewAssets } from './assets.preview';
import { nativeDevice } from './device.native';
import { previewDeviceInfo } from './device.preview';
import { nativeFiles } from './files.native';
import { previewFiles } from './files.preview';
import { nativeFirebase } from './firebase.native';
import { previewFirebase } from './firebase.preview';
import { nativeFlurry } from './flurry.native';
import { previewFlurry } from './flurry.preview';
import { nativeHttp } from './http.native';
import { previewHttp } from './http.preview';
import { nativeLaunchScreen } from './launch-screen.native';
import { previewLaunchScreen } from './launch-screen.preview';
import { nativeLifecycle } from './lifecycle.native';
import { previewLifecycle } from './lifecycle.preview';
import { nativeLinks } from './links.native';
import { previewLinks } from './links.preview';
import { nativeNetwork } from './network.native';
import { previewNetwork } from './network.preview';
import { nativeOrientation } from './orientation.native';
import { previewOrientation } from './orientation.preview';
import { nativePreferences } from './preferences.native';
import { previewPreferences } from './preferences.preview';
import { nativeReview } from './review.native';
import { previewReview } from './review.preview';
import { nativeShare } from './share.native';
import { previewShare } from './share.preview';
import { nativeSystemBars } from './system-bars.native';
import { previewSystemBars } from './system-bars.preview';
import { nativeWallpaper } from './wallpaper.native';
import { previewWallpaper } from './wallpaper.preview';
import { nativeWebView } from './webview.native';
import { previewWebView } from './webview.preview';
import { nativeCrash } from './crash.native';
import { createPreviewCrash } from './crash.preview';
import { nativeOfferSettings } from './offer-settings.native';
import { previewOfferSettings } from './offer-settings.preview';

export const ads: AdsCapability = NATIVE_BUILD ? nativeAds : previewAds;
export const assets: AssetsCapability = NATIVE_BUILD ? nativeAssets : previewAssets;
export const device: DeviceCapability = NATIVE_BUILD ? nativeDevice : previewDeviceInfo;
export const files: FilesCapability = NATIVE_BUILD ? nativeFiles : previewFiles;
export const firebase: FirebaseCapability = NATIVE_BUILD ? nativeFirebase : previewFirebase;
export const flurry: FlurryCapability = NATIVE_BUILD ? nativeFlurry : previewFlurry;
export const http: HttpCapability = NATIVE_BUILD ? nativeHttp : previewHttp;
export const launchScreen: LaunchScreenCapability = NATIVE_BUILD ? nativeLaunchScreen : previewLaunchScreen;
export const lifecycle: LifecycleCapability = NATIVE_BUILD ? nativeLifecycle : previewLifecycle;
export const links: LinksCapability = NATIVE_BUILD ? nativeLinks : previewLinks;
export const network: NetworkCapability = NATIVE_BUILD ? nativeNetwork : previewNetwork;
export const orientation: OrientationCapability = NATIVE_BUILD ? nativeOrientation : previewOrientation;
export const preferences: PreferencesCapability = NATIVE_BUILD ? nativePreferences : previewPreferences;
export const review: ReviewCapability = NATIVE_BUILD ? nativeReview : previewReview;
export const share: ShareCapability = NATIVE_BUILD ? nativeShare : previewShare;
export const systemBars: SystemBarsCapability = NATIVE_BUILD ? nativeSystemBars : previewSystemBars;
export const wallpaper: WallpaperCapability = NATIVE_BUILD ? nativeWallpaper : previewWallpaper;
export const webView: WebViewCapability = NATIVE_BUILD ? nativeWebView : previewWebView;
/** The offer's preview steering, or the native build's fixed settings; read once, when the offer is set up. */
export const offerSettings: () => OfferSettings = NATIVE_BUILD ? nativeOfferSettings : previewOfferSettings;

/** The crash library; start-up makes the one the process uses (the native library is one per process anyway). */
export function createCrash(): CrashCapability {
  return NATIVE_BUILD ? nativeCrash : createPreviewCrash();
}

export { SocketFailure, TimeoutFailure, isNetworkFailure } from './network';
export { fileIn } from './files';
export { previewOverrides } from './preview-overrides';
export { NATIVE_BUILD };
