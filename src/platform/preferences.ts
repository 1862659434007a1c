
/** The persistent key-value store shared by the rating prompt, gamification and analytics. */
export interface PreferencesCapability {
  /** The stored value, or null when nothing is stored. Values are stored as JSON text. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}
