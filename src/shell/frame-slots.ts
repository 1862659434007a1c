import type { ComponentType, ReactNode } from 'react';
import type { ActivityDescriptor, IconRef } from '../content/descriptors';
import type { ThemeRecord } from '../content/theme';
import type { MaterialIconName } from '../ui/Icon';

/** One action of an app bar: an icon button, or an entry of the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  /** A Material icon by name, or an icon of the generated content. */
  readonly icon: MaterialIconName | IconRef;
  /** Shown on long press and hover; actions without one still have `label` as accessible name. */
  readonly tooltip?: string;
  onSelect(anchor: HTMLElement | null): void;
}

/** What the search feature puts into a screen's frame. */
export interface SearchSlots {
  /** Gives the screen its own search state holders. */
  readonly Scope: ComponentType<{ descriptor: ActivityDescriptor; children: ReactNode }>;
  /** What the Search action does, or null without a search. A hook: call it inside `Scope`. */
  useOpenSearch(): (() => void) | null;
  /** The search bar that slides over the app bar (inside `Scope`). */
  readonly Bar: ComponentType<{ descriptor: ActivityDescriptor }>;
  /** Whether the search bar covers the toolbar now. A hook: call it inside `Scope`. */
  useBarOpen(): boolean;
  /** Whether the results replace the body now. A hook: call it inside `Scope`. */
  useResultsShown(): boolean;
  /** The results view (inside `Scope`). */
  readonly Results: ComponentType<{ descriptor: ActivityDescriptor }>;
}

/**
 * Features that the frame hosts but does not own plug in here (the app's services hold the slots), so
 * that the shell does not depend on them.
 */
export interface FrameSlots {
  /** Always there, so that the frame's hooks always run: an app without search has `noSearchSlots`. */
  search: SearchSlots;
  /** The bottom banner slot of a screen that shows one. */
  BannerSlot: ComponentType<{ descriptor: ActivityDescriptor }> | null;
  /** Drawn above the content of framed screens. */
  Overlay: ComponentType<{ path: string }> | null;
  /** Called after every build of a frame (the rating prompt's offer). */
  afterBuild: ((descriptor: ActivityDescriptor) => void) | null;
  /**
   * A hook for About and the drawer: what their "Privacy settings" entry does (drawn in `theme`), or null
   * while none is owed.
   */
  usePrivacySettings: (theme: ThemeRecord) => (() => Promise<void>) | null;
}

/** The search slot of an app without search: nothing to show, and every hook answers "none". */
export const noSearchSlots: SearchSlots = {
  Scope: ({ children }) => children,
  useOpenSearch: () => null,
  Bar: () => null,
  useBarOpen: () => false,
  useResultsShown: () => false,
  Results: () => null,
};
