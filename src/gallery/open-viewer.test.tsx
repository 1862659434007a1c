import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { GalleryDescriptor, GalleryItem } from '../content/descriptors';
import { NavigationService } from '../shell/navigation/navigation-service';
import { Navigator } from '../shell/navigation/navigator';
import { heroOnTop } from './hero';
import { loadViewer, openViewer } from './open-viewer';

const GALLERY = { kind: 'gallery', path: '/gallery' } as GalleryDescriptor;
const ITEMS: GalleryItem[] = [{ image: 'a/1.jpg', title: 'Image (1)', description: '', fileName: '1.jpg' }];

function stack() {
  const navigator = new Navigator((name) => ({ name, kind: 'page', build: () => null }));
  navigator.start('/gallery');
  return navigator;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('openViewer', () => {
  // The viewer's module is large: loaded cold in a full run, it could outlast a test's own wait.
  beforeAll(() => loadViewer(), 60_000);

  it('pushes the viewer only when the navigation service lets the move go ahead, and once', async () => {
    const events: string[] = [];
    const navigation = new NavigationService({ reportEvent: (name, p) => events.push(`${name} ${p.to}`), reportError: () => {} });
    let proceed: () => void = () => {};
    navigation.addListener({
      onNavigate: async (_d, go) => {
        proceed = go;
        return true;
      },
      didNavigate: () => {},
    });
    const navigator = stack();
    await openViewer(GALLERY, ITEMS, 0, navigation, navigator, document.createElement('button'), '#fff', { hold: () => () => {} });
    expect(navigator.stack).toHaveLength(1);
    proceed();
    proceed();
    await Promise.resolve();
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top!.route).toMatchObject({ kind: 'page', animation: 'none' });
    expect(events).toEqual(['v3-navigation GalleryDescriptor']);
  });
});

describe('heroOnTop', () => {
  it('finds the picture on the screen of the navigator\'s top entry, whatever the screens are called', () => {
    const navigator = stack();
    navigator.push({ kind: 'page', build: () => null });
    const screens = navigator.stack.map((entry) => {
      const screen = document.createElement('section');
      screen.dataset.entry = String(entry.id);
      const picture = document.createElement('img');
      picture.dataset.heroTag = '3';
      screen.append(picture);
      return screen;
    });
    // The screen below comes later in the page: order in the page does not decide.
    document.body.append(screens[1]!, screens[0]!);
    expect(heroOnTop(navigator, '3')).toBe(screens[1]!.firstChild);
    navigator.pop();
    expect(heroOnTop(navigator, '3')).toBe(screens[0]!.firstChild);
    expect(heroOnTop(navigator, '4')).toBeNull();
  });
});
