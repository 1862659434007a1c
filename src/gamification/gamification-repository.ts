import { v1 as uuidV1 } from 'uuid';
import type { PreferencesCapability } from '../platform/preferences';
import type { GamificationConfig } from './gamification-config';
import { BANNER_PATH, type GamificationClient } from './gamification-responder';
import { parseGamificationConfig } from './parse-gamification-config';

export const INSTALL_ID_KEY = 'gamification_uuid';
export const CONFIG_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';
/** Far longer than the 36 characters of the id this app makes; anything longer is no id of ours. */
export const INSTALL_ID_MAX_LENGTH = 128;
// Visible ASCII only: the id travels as a request header, where anything else would break the request.
const INSTALL_ID_FORM = /^[\x21-\x7e]+$/;

/** Whether a stored value can serve as the install's id. */
export function isUsableInstallId(value: unknown): value is string {
  return typeof value === 'string' && value.length <= INSTALL_ID_MAX_LENGTH && INSTALL_ID_FORM.test(value);
}

/** Fetches the cross-promotion offer for this app and this install. */
export class GamificationRepository {
  /** The id once read or made: it never changes for the life of the install. */
  private known: string | null = null;

  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: GamificationClient,
    private readonly store: Pick<PreferencesCapability, 'get' | 'set'>,
    private readonly log: (message: string) => void,
    private readonly newId: () => string = uuidV1,
  ) {}

  /**
   * The install's identifier, made and stored on first use. A stored value that cannot be read or is no
   * usable id (another type, empty, absurdly long) is replaced once by a new id; only a failure of the
   * store itself reaches the caller.
   */
  async installId(): Promise<string> {
    if (this.known !== null) return this.known;
    let stored: unknown;
    try {
      stored = await this.store.get(INSTALL_ID_KEY);
    } catch (error) {
      // The store answered, with text that is not what it keeps: a value to replace, not a broken store.
      if (!(error instanceof SyntaxError)) throw error;
      stored = error;
    }
    if (isUsableInstallId(stored)) {
      this.known = stored;
      return stored;
    }
    const created = this.newId();
    await this.store.set(INSTALL_ID_KEY, created);
    if (stored !== null) this.log(`The stored install id was replaced by a new one: ${describeStored(stored)}`);
    this.known = created;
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

/** What was stored instead of an id, briefly: never the whole of an absurdly long value. */
function describeStored(stored: unknown): string {
  if (stored instanceof SyntaxError) return `it could not be read (${stored.message})`;
  if (typeof stored !== 'string') return `it was ${Array.isArray(stored) ? 'a list' : typeof stored}, not a text`;
  if (stored.length === 0) return 'it was empty';
  if (stored.length > INSTALL_ID_MAX_LENGTH) return `it was ${stored.length} characters long`;
  return 'it held characters an id cannot carry';
}
