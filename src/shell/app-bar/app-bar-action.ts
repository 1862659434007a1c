import type { IconRef } from '../../content/descriptors';
import type { MaterialIconName } from '../../ui/Icon';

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
