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
function pushingWithHero(navigator: Navigator, tag: string, from: HTMLElement): Navigator {
  const flying = Object.create(navigator) as Navigator;
  flying.push = (route: Route) => {
    void flyHero(tag, from, async () => flushSync(() => navigator.push(route)));
  };
  return flying;
}

/** Opens the full-screen viewer on picture `index` of the list the grid shows. */
export async function openViewer(descriptor: GalleryDescriptor, items: readonly GalleryItem[], index: number, navigation: NavigationService, navigator: Navigator, cell: HTMLElement): Promise<void> {
  const { PhotoViewerScreen } = await loadViewer();
  const pageController = new PageController(index);
  const route: Route = {
    kind: 'page',
    animation: 'none',
    build: () => <PhotoViewerScreen items={items} index={index} descriptor={descriptor} pageController={pageController} />,
  };
  await navigation.openPage(descriptor, pushingWithHero(navigator, String(index), cell), route);
}
