import { flushSync } from 'react-dom';
import type { GalleryDescriptor, GalleryItem } from '../content/descriptors';
import type { NavigationService } from '../shell/navigation/navigation-service';
import type { Navigator, Route } from '../shell/navigation/navigator';
import { loadable } from '../ui/loadable';
import type { TransitionHolds } from '../ui/tap-gate';
import { flyIn } from './hero';
import { PageController } from './viewer/page-controller';
import { screenPictureUrl } from './viewer/screen-picture';

// The viewer, the pager and the cropper load on first use, so the grid's own code stays small.
const viewer = loadable(() => import('./viewer/PhotoViewerScreen').then((m) => m.PhotoViewerScreen));
export const loadViewer = (): Promise<void> => viewer.load().then(() => undefined);

/** The viewer's code and its pager's warm-up, for readying them while the grid is idle. */
export const loadViewerParts = () => Promise.all([loadViewer(), import('./viewer/warm-pager')]).then(([, warmUp]) => warmUp);

/**
 * Opens the full-screen viewer on picture `index` of the list the grid shows; done once the viewer is
 * up. The navigation service decides whether and when the move goes ahead; the tapped cell's picture
 * flies into the viewer (whose ground is `ground`) as it is pushed, and taps wait until it has landed.
 */
export async function openViewer(
  descriptor: GalleryDescriptor,
  items: readonly GalleryItem[],
  index: number,
  navigation: NavigationService,
  navigator: Navigator,
  cell: HTMLElement,
  ground: string,
  transitions: TransitionHolds,
): Promise<void> {
  // The picture the viewer shows first loads from the tap on, while the viewer is being built, so the
  // flight seldom waits for it.
  const first = items[index];
  if (first) preloadPicture(screenPictureUrl(first.image));
  // Readied while the grid was idle, the viewer's code is taken at once: no task passes before the flight.
  const PhotoViewerScreen = viewer.loaded() ?? (await viewer.load());
  const pageController = new PageController(index);
  // The viewer first shows the tapped picture alone, so the flight starts without waiting for the
  // pager, which is built under it once the picture has landed.
  let land = () => {};
  const landing = new Promise<void>((resolve) => (land = resolve));
  const route: Route = {
    kind: 'page',
    animation: 'none',
    build: () => <PhotoViewerScreen items={items} index={index} descriptor={descriptor} pageController={pageController} landing={landing} />,
  };
  // Done once the viewer is up: the flight has landed (at once when the move waits, as for an interstitial).
  let landed: Promise<void> = Promise.resolve();
  await navigation.navigate(descriptor, () => {
    const release = transitions.hold('The viewer arriving');
    const gallery = navigator.top;
    // The viewer is pushed once the flight's ground is up; a back that came first has left the gallery,
    // and the viewer is no longer wanted.
    const push = async () => {
      if (navigator.top === gallery) flushSync(() => navigator.push(route));
    };
    landed = flyIn(navigator, String(index), cell, { colour: ground, box: groundBox(cell) }, push).finished.catch(() => undefined).finally(release);
  });
  await landed;
  land();
}

/** The grid's part of the screen: the viewer's ground comes up there, and the bars above and below stay. */
function groundBox(cell: HTMLElement): DOMRect | undefined {
  return cell.closest('.qc-gallery-scroll')?.getBoundingClientRect();
}

function preloadPicture(url: string): void {
  const picture = new Image();
  picture.src = url;
  // Decoded ahead too (where there is a decoder to ask); a picture that fails shows its error in the viewer as before.
  Promise.resolve()
    .then(() => picture.decode())
    .catch(() => undefined);
}
