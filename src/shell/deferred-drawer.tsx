import { useEffect, useState } from 'react';
import type { NavigationDrawer } from '../content/app-config';
import type { ThemeRecord } from '../content/theme';

// The drawer brings Ionic's menu stack, which the start page does not need: its code follows the first
// paint. It is fetched right after that paint, so the screen that has a drawer finds it already here.
type DrawerCode = typeof import('./Drawer');

let loaded: DrawerCode | undefined;
let pending: Promise<DrawerCode> | undefined;
const arrivals = new Set<(code: DrawerCode) => void>();

/** Starts fetching the drawer's code (once, or again after a failure); resolves with it. */
export function loadDrawer(): Promise<DrawerCode> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./Drawer').then(
    (code) => {
      loaded = code;
      for (const arrived of arrivals) arrived(code);
      return code;
    },
    (error: unknown) => {
      // A failed fetch (offline at the time) is tried again by the next call, such as the menu button's.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Opens a screen's drawer, loading its code first if it is not here yet. */
export async function openDrawer(menuId: string): Promise<void> {
  const code = await loadDrawer();
  await code.openDrawer(menuId);
}

export interface DeferredDrawerProps {
  readonly drawer: NavigationDrawer;
  readonly surrounding: ThemeRecord;
  readonly menuId: string;
  readonly contentId: string;
}

/** The drawer, mounted as soon as its code is here; until then the screen shows without it, never suspended. */
export function DeferredDrawer(props: DeferredDrawerProps) {
  const [code, setCode] = useState(() => loaded);
  useEffect(() => {
    if (code) return;
    const arrived = (next: DrawerCode) => setCode(() => next);
    arrivals.add(arrived);
    if (loaded) arrived(loaded);
    else loadDrawer().catch(() => undefined);
    return () => {
      arrivals.delete(arrived);
    };
  }, [code]);
  if (!code) return null;
  const { Drawer } = code;
  return <Drawer {...props} />;
}
