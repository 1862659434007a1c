import { describe, expect, it, vi } from 'vitest';
import type { OrientationCapability } from '../platform/orientation';
import type { Route } from './navigator';
import { OrientationObserver } from './orientation-observer';
import { PlaybackCubit } from './playback-cubit';

const route = (name?: string): Route => ({ name, kind: 'page', build: () => null });
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('OrientationObserver', () => {
  it.each([
    ['/photogallery_1000000002_0000000003', ALL],
    ['/radio_1_ab', ['portraitUp', 'portraitDown']],
    ['/podcast_2_cd', ['portraitUp', 'portraitDown']],
    ['/audio_3_ef', ['portraitUp', 'portraitDown']],
  ])('allows the right orientations for %s', (name, allowed) => {
    const setAllowed = vi.fn(async () => {});
    new OrientationObserver({ setAllowed } as OrientationCapability, new PlaybackCubit()).didPush(route(name));
    expect(setAllowed).toHaveBeenCalledWith(allowed);
  });

  it('leaves orientations alone for unnamed routes, and applies the visible route on pop', () => {
    const setAllowed = vi.fn(async () => {});
    const observer = new OrientationObserver({ setAllowed } as OrientationCapability, new PlaybackCubit());
    observer.didPush(route(undefined));
    observer.didPop(route('/radio_1_ab'), route(undefined));
    expect(setAllowed).not.toHaveBeenCalled();
    observer.didPop(route(undefined), route('/radio_1_ab'));
    expect(setAllowed).toHaveBeenCalledWith(['portraitUp', 'portraitDown']);
  });

  it('resets a "stopped" playback state to the empty text on every navigation', () => {
    const playback = new PlaybackCubit();
    playback.set('stopped');
    new OrientationObserver({ setAllowed: async () => {} }, playback).didPush(route(undefined));
    expect(playback.state).toBe('');
  });
});
