import { describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor } from '../content/descriptors';
import { FIXTURE_HARBOUR_PATH, fixtureActivities } from '../content/app-config.fixture';
import { NavigationService, type NavigationListener } from './navigation-service';
import type { Navigator } from './navigator';

const gallery = fixtureActivities().find((e) => e.descriptor.path === FIXTURE_HARBOUR_PATH)!.descriptor as ActivityDescriptor;

function harness() {
  const log: string[] = [];
  const errors: { error: unknown; hint: string }[] = [];
  const service = new NavigationService({
    reportEvent: (name, parameters) => log.push(`event ${name} ${parameters.to}`),
    reportError: (error, hint) => errors.push({ error, hint }),
  });
  const continuation = vi.fn(() => log.push('continue'));
  return { service, log, errors, continuation };
}

function listener(name: string, log: string[], onNavigate: NavigationListener['onNavigate'] = async () => false): NavigationListener {
  return {
    onNavigate: async (d, proceed) => {
      log.push(`ask ${name}`);
      return onNavigate(d, proceed);
    },
    didNavigate: () => log.push(`told ${name}`),
  };
}

describe('NavigationService: a move whose screen has left', () => {
  it('is dropped when the screen is gone by the time a listener lets it go ahead: no event, no listener told, no push', async () => {
    const { service, log } = harness();
    let later: (() => void) | undefined;
    service.addListener(listener('ads', log, async (_d, proceed) => ((later = proceed), true)));
    const pushed: string[] = [];
    let active = true;
    const screen = { canMove: () => active, pushNamed: (name: string) => pushed.push(name) } as unknown as Navigator;
    await service.openActivity(gallery, screen);
    active = false;
    later?.();
    expect(log).toEqual(['ask ads']);
    expect(pushed).toEqual([]);
  });
});

describe('NavigationService.navigate', () => {
  it('with no listeners reports the event, then runs the continuation', async () => {
    const { service, log, continuation } = harness();
    await service.navigate(gallery, continuation);
    expect(log).toEqual(['event v3-navigation GalleryDescriptor', 'continue']);
  });

  it('asks every listener; one that takes charge decides when the move goes ahead, then all are told', async () => {
    const { service, log, continuation } = harness();
    let later: (() => void) | undefined;
    service.addListener(listener('ads', log, async (_d, proceed) => ((later = proceed), true)));
    service.addListener(listener('banner', log));
    await service.navigate(gallery, continuation);
    expect(log).toEqual(['ask ads', 'ask banner']);
    later!();
    later!();
    expect(log).toEqual(['ask ads', 'ask banner', 'event v3-navigation GalleryDescriptor', 'told ads', 'told banner', 'continue']);
  });

  it('reports a failing listener with the activity hint and still moves, once', async () => {
    const { service, errors, continuation } = harness();
    service.addListener({ onNavigate: async () => Promise.reject(new Error('boom')), didNavigate: () => {} });
    await service.navigate(gallery, continuation);
    expect(errors.map((e) => e.hint)).toEqual(['Error when navigating to gallery_activity']);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('never moves twice when a listener that took charge is followed by one that throws', async () => {
    const { service, errors, continuation } = harness();
    service.addListener({ onNavigate: async (_d, proceed) => (proceed(), true), didNavigate: () => {} });
    service.addListener({ onNavigate: async () => { throw new Error('late failure'); }, didNavigate: () => {} });
    await service.navigate(gallery, continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });

  it('reports each failing didNavigate on its own and still tells the others and moves once', async () => {
    const { service, log, errors, continuation } = harness();
    service.addListener({ onNavigate: async () => false, didNavigate: () => { throw new Error('first'); } });
    service.addListener(listener('second', log));
    await service.navigate(gallery, continuation);
    expect(errors.map((e) => (e.error as Error).message)).toEqual(['first']);
    expect(log).toContain('told second');
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('lets a listener added during a move count from the next move', async () => {
    const { service, log, continuation } = harness();
    const late = listener('late', log);
    service.addListener(listener('early', log, async () => (service.addListener(late), false)));
    await service.navigate(gallery, continuation);
    expect(log).toEqual(['ask early', 'event v3-navigation GalleryDescriptor', 'told early', 'continue']);
    log.length = 0;
    await service.navigate(gallery, () => {});
    expect(log).toContain('ask late');
    expect(continuation).toHaveBeenCalledTimes(1);
  });
});
