import { createServiceContext } from '../ui/service-context';
import type { GamificationCubit } from './gamification-cubit';

/** The offer's holder, when the app has an offer. */
export interface GamificationServices {
  readonly gamification: GamificationCubit;
}

const gamificationServices = createServiceContext<GamificationServices>('The offer services');

export const GamificationServicesProvider = gamificationServices.Provider;
export const useGamificationServices = gamificationServices.use;
