import type { AppConfig } from '../content/app-config';
import type { OfferSettings } from '../platform/offer-settings';
import type { PreferencesCapability } from '../platform/preferences';
import { GamificationCubit, REFRESH_INTERVAL_MS, type ExcludedPathsTarget } from './gamification-cubit';
import { GamificationRepository } from './gamification-repository';
import { GamificationResponder, type GamificationClient } from './gamification-responder';
import { RefreshTicker, type TickWorkerFactory } from './refresh-ticker';

export interface GamificationDependencies {
  readonly preferences: Pick<PreferencesCapability, 'get' | 'set'>;
  readonly interstitials: ExcludedPathsTarget;
  readonly settings: OfferSettings;
  readonly tickWorkers: TickWorkerFactory;
  readonly log: (message: string) => void;
  readonly onRefreshError: (error: unknown) => void;
}

/** The app's offer holder: the built-in responder behind the repository; `start` starts its ticker. */
export function createGamification(config: AppConfig, deps: GamificationDependencies): GamificationCubit {
  const responder = new GamificationResponder(
    config.offerDocuments,
    { answerWith: deps.settings.answerWith, activityPaths: deps.settings.activityPaths, iconLocation: deps.settings.iconLocation },
  );
  const { answer } = deps.settings;
  const client: GamificationClient = answer ? { get: (path, headers) => answer({ path, headers }, () => responder.get(path, headers)) } : responder;
  const repository = new GamificationRepository(config.packageName, config.projectId, client, deps.preferences, deps.log);
  return new GamificationCubit(
    repository,
    deps.interstitials,
    // A worker that fails once running ends the refreshes (the offer stays as it is), reported once.
    (intervalMs, onTick) => new RefreshTicker(intervalMs, onTick, deps.tickWorkers, deps.onRefreshError),
    deps.onRefreshError,
    deps.settings.refreshMs ?? REFRESH_INTERVAL_MS,
  );
}
