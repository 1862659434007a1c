import type { ActivityDescriptor, ActivityEntry } from './descriptors';

/**
 * The descriptor an entry's screen is built for: the first configured entry with the same path wins,
 * so a repeated path always shows the first one's screen.
 */
export function screenDescriptor(entry: ActivityEntry, activities: readonly ActivityEntry[]): ActivityDescriptor {
  return (activities.find((e) => e.descriptor.path === entry.descriptor.path) ?? entry).descriptor;
}
