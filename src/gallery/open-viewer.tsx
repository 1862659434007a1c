import { flushSync } from 'react-dom';
import type { GalleryDescriptor, GalleryItem } from '../content/descriptors';
import type { Navigator, Route } from '../shell/navigator';
import type { NavigationService } from '../shell/navigation-service';
import { flyHero } from './hero';
import { PageController } from './viewer/page-controller';

// The viewer, the pager and the cropper load on first use, so the grid's own code stays small.
export const loadViewer = () => import('./viewer/PhotoViewerScreen');

/**
 * A navigator that pushes with the hero flight: the navigation service decides whether and when the
 * move goes ahead, and the flight must wrap the push itself.
 */
function pushingWithHero(navigator: Navigator, tag: string, from: HTMLElement): { navigator: Navigator; landed: () => Promise<void> } {
  const flying = Object.create(navigator) as Navigator;
  let flight: Promise<void> = Promise.resolve();
  flying.push = (route: Route) => {
    flight = flyHero(tag, from, async () => flushSync(() => navigator.push(route))).finished.catch(() => undefined);
  };
  return { navigator: flying, landed: () => flight };
}

/** Opens the full-screen viewer on picture `index` of the list the grid shows; done once the viewer is up. */
export async function openViewer(descriptor: GalleryDescriptor, items: readonly GalleryItem[], index: number, navigation: NavigationService, navigator: Navigator, cell: HTMLElement): Promise<void> {
  const { PhotoViewerScreen } = await loadViewer();
  const pageController = new PageController(index);
  const route: Route = {
    kind: 'page',
    animation: 'none',
    build: () => <PhotoViewerScreen items={items} index={index} descriptor={descriptor} pageController={pageController} />,
  };
  const hero = pushingWithHero(navigator, String(index), cell);
  await navigation.openPage(descriptor, hero.navigator, route);
  await hero.landed();
}
