import { useEffect, useState } from 'react';
import type { NavigationDrawer } from '../../content/app-config';
import type { ThemeRecord } from '../../content/theme';
import { BACK_PRIORITY, onSystemBack } from '../../ui/system-back';

// The drawer brings Ionic's menu stack, which the start page does not need: its code follows the first
// paint. It is fetched right after that paint, so the screen that has a drawer finds it already here.
type DrawerCode = typeof import('./Drawer');

/** Fetches the drawer's code for the app (one per app's services) and tells the screens waiting for it. */
export class DrawerLoader {
  private code: DrawerCode | undefined;
  private pending: Promise<DrawerCode> | undefined;
  private readonly arrivals = new Set<(code: DrawerCode) => void>();

  /** The drawer's code, if it is already here. */
  get loaded(): DrawerCode | undefined {
    return this.code;
  }

  /** Starts fetching the drawer's code (once, or again after a failure); resolves with it. */
  load(): Promise<DrawerCode> {
    if (this.code) return Promise.resolve(this.code);
    this.pending ??= import('./Drawer').then(
      (code) => {
        this.code = code;
        for (const arrived of this.arrivals) arrived(code);
        return code;
      },
      (error: unknown) => {
        // A failed fetch (offline at the time) is tried again by the next call, such as the menu button's.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * Opens a screen's drawer, loading its code first if it is not here yet. The drawer counts as opening
   * from the tap on: back meanwhile cancels it (or closes it, once it slides), never the screen beneath.
   * `onScreen` says whether its screen is still the one in front; a screen covered meanwhile opens none.
   */
  async open(menuId: string, onScreen: () => boolean = () => true): Promise<void> {
    let cancelled = false;
    let sliding: DrawerCode | null = null;
    const stopBack = onSystemBack(
      BACK_PRIORITY.drawer,
      () => {
        cancelled = true;
        if (sliding) void sliding.closeDrawer(menuId);
      },
      onScreen,
    );
    try {
      const code = await this.load();
      if (cancelled || !onScreen()) return;
      sliding = code;
      await code.openDrawer(menuId);
    } finally {
      // The drawer's own back handler has taken over once it slides.
      stopBack();
    }
  }

  /** Calls `arrived` when the code arrives; answers the unsubscription. */
  whenLoaded(arrived: (code: DrawerCode) => void): () => void {
    this.arrivals.add(arrived);
    return () => this.arrivals.delete(arrived);
  }
}

export interface DeferredDrawerProps {
  readonly loader: DrawerLoader;
  readonly drawer: NavigationDrawer;
  readonly surrounding: ThemeRecord;
  readonly menuId: string;
  readonly contentId: string;
}

/** The drawer, mounted as soon as its code is here; until then the screen shows without it, never suspended. */
export function DeferredDrawer({ loader, ...props }: DeferredDrawerProps) {
  const [code, setCode] = useState(() => loader.loaded);
  useEffect(() => {
    if (code) return;
    const arrived = (next: DrawerCode) => setCode(() => next);
    const stop = loader.whenLoaded(arrived);
    if (loader.loaded) arrived(loader.loaded);
    else loader.load().catch(() => undefined);
    return stop;
  }, [code, loader]);
  if (!code) return null;
  const { Drawer } = code;
  return <Drawer {...props} />;
}
