import type { ActivityDescriptor, ActivityEntry, DashboardDescriptor } from '../../content/descriptors';
import type { AppBarAction } from './app-bar-action';

/**
 * The app-bar actions by which a dashboard opens activities directly, in the order it lists them. A
 * path that names no activity is a fault of the generated content and stops the screen, as a tile's does.
 */
export function shortcutActions(
  dashboard: DashboardDescriptor,
  activities: readonly ActivityEntry[],
  open: (target: ActivityDescriptor) => void,
): AppBarAction[] {
  return dashboard.shortcuts.map((path) => {
    const target = activities.find((entry) => entry.descriptor.path === path)?.descriptor;
    if (!target) throw new Error(`No activity at "${path}" for an app-bar action of "${dashboard.path}"`);
    return { key: `shortcut:${path}`, label: target.title, icon: target.icon, tooltip: target.title, onSelect: () => open(target) };
  });
}
