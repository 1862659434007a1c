
export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleCapability {
  /** Tells `listener` of every move between foreground and background; returns the unsubscribe. */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** The Android back button (the preview device's `pressBack()`); returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the system back action does on the first screen. */
  exitApp(): void;
}
