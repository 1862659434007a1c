import type { NavigationService } from './navigation-service';

/**
 * The process-wide instances that screens reach: created once by the start-up sequence. Using one
 * before start-up has created it is a programming error.
 */
let navigation: NavigationService | undefined;

export function setNavigationService(service: NavigationService): void {
  navigation = service;
}

export function navigationService(): NavigationService {
  if (!navigation) throw new Error('The navigation service is used before start-up created it');
  return navigation;
}
