/**
 * Where the ad plugin puts its bottom banner, and the margin that lands it on the box the page reserved.
 *
 * The plugin's banner is a native view over the web view, placed by its own rule on each system:
 * - iOS: its bottom edge is pinned to the web view's safe-area bottom, raised by the margin (the home
 *   indicator's inset is already below it);
 * - Android: it sits at the bottom of the web view's parent, raised by the margin, and from API level 35
 *   on the plugin raises it by the window's bottom system-bar inset as well (the navigation bar), whether
 *   or not the web view itself reaches under that bar.
 */

/** Android's API level from which the plugin adds the bottom system-bar inset itself (Android 15). */
export const INSET_ADDING_API_LEVEL = 35;

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The system shape the banner is placed in, in CSS pixels. */
export interface BannerShape {
  readonly os: 'ios' | 'android';
  /** Android's API level; null when unknown (counted as below 35). */
  readonly androidApiLevel: number | null;
  /** The web view's height (the page's `innerHeight`). */
  readonly viewHeight: number;
  /** The safe-area insets as the page reads them (`env(safe-area-inset-*)`). */
  readonly safeArea: Insets;
  /**
   * Android: the bottom system-bar inset of the app's window (the navigation bar), which the plugin adds
   * from API level 35 on. Equal to `safeArea.bottom` when the web view is drawn edge to edge.
   */
  readonly systemBarBottom: number;
}

/**
 * The margin (whole CSS pixels, as the plugin reads an integer) that puts the bottom of the plugin's
 * banner on the bottom of `box`, the page's reserved 320 × 50 box. It can be negative: on Android 15 and
 * later, a web view that ends above the navigation bar gets the bar's inset added by the plugin anyway.
 */
export function bannerMargin(box: { readonly bottom: number }, shape: BannerShape): number {
  const belowBox = shape.viewHeight - box.bottom;
  const raisedByPlugin =
    shape.os === 'ios'
      ? shape.safeArea.bottom
      : (shape.androidApiLevel ?? 0) >= INSET_ADDING_API_LEVEL
        ? shape.systemBarBottom
        : 0;
  // `+ 0` turns a rounded -0 into 0.
  return Math.round(belowBox - raisedByPlugin) + 0;
}

/** Android's status bar in density-independent pixels, for the one shape in which the page cannot see it. */
export const ANDROID_STATUS_BAR_DP = 24;

/**
 * The window's bottom system-bar inset on Android, from what the page can see. Drawn edge to edge, the
 * web view reports it as its safe-area bottom. Otherwise (a WebView older than 140, which Capacitor
 * keeps clear of the bars) every inset reads 0 and the web view fills the screen less the bars: what
 * the screen has beyond the web view and the status bar is the navigation bar at the bottom (none when
 * it sits at the side).
 */
export function androidSystemBarBottom(safeArea: Insets, viewHeight: number, screenHeight: number): number {
  const edgeToEdge = safeArea.top > 0 || safeArea.right > 0 || safeArea.bottom > 0 || safeArea.left > 0;
  if (edgeToEdge) return safeArea.bottom;
  return Math.max(0, screenHeight - viewHeight - ANDROID_STATUS_BAR_DP);
}
