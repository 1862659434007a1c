import { v1 as uuidV1 } from 'uuid';
import type { PreferencesCapability } from '../platform/preferences';
import type { GamificationConfig } from './gamification-config';
import { BANNER_PATH, type GamificationClient } from './gamification-responder';
import { parseGamificationConfig } from './parse-gamification-config';

export const INSTALL_ID_KEY = 'gamification_uuid';
export const CONFIG_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';

/** Fetches the cross-promotion offer for this app and this install. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: GamificationClient,
    private readonly store: Pick<PreferencesCapability, 'get' | 'set'>,
    private readonly log: (message: string) => void,
    private readonly newId: () => string = uuidV1,
  ) {}

  /** The install's identifier, made and stored on first use. */
  async installId(): Promise<string> {
    const stored = await this.store.get(INSTALL_ID_KEY);
    if (typeof stored === 'string') return stored;
    const created = this.newId();
    await this.store.set(INSTALL_ID_KEY, created);
    return created;
  }

  /**
   * The offer, or null when anything about the request or its answer fails (logged). Only a failure of
   * the preference store reaches the caller.
   */
  async getConfig(): Promise<GamificationConfig | null> {
    const uuid = await this.installId();
    try {
      const response = await this.client.get(BANNER_PATH, { packageName: this.packageName, projectId: this.projectId, uuid });
      if (response.status !== 200) throw new Error(`Status ${response.status}: ${response.body}`);
      return parseGamificationConfig(JSON.parse(response.body) as unknown);
    } catch (error) {
      this.log(CONFIG_ERROR_PREFIX + (error instanceof Error ? error.message : String(error)));
      return null;
    }
  }
}
