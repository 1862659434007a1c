import { tileFor, type ActivityEntry, type DashboardDescriptor, type DashboardTile } from './descriptors';

// Kept per descriptor so the descriptors themselves stay immutable records.
const resolved = new WeakMap<DashboardDescriptor, readonly DashboardTile[]>();

/** A dashboard's tiles in link order, looked up once and kept. */
export function dashboardTiles(dashboard: DashboardDescriptor, activities: readonly ActivityEntry[]): readonly DashboardTile[] {
  const known = resolved.get(dashboard);
  if (known) return known;
  const tiles = dashboard.childLinks.flatMap((link) => {
    const child = activities.find((e) => e.descriptor.path === link.childPath);
    if (!child) throw new Error(`No activity at "${link.childPath}" for a tile of "${dashboard.path}"`);
    const tile = tileFor(child, link.tileKey);
    // A link to a tile the child does not hold shows nothing rather than breaking the dashboard.
    return tile ? [tile] : [];
  });
  resolved.set(dashboard, tiles);
  return tiles;
}
