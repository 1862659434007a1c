import { flushSync } from 'react-dom';
import type { GalleryDescriptor, GalleryItem } from '../content/descriptors';
import type { NavigationService } from '../shell/navigation-service';
import type { Navigator, Route } from '../shell/navigator';
import { flyHero } from './hero';
import { PageController } from './viewer/page-controller';
import { screenPictureUrl } from './viewer/screen-picture';

// The viewer, the pager and the cropper load on first use, so the grid's own code stays small.
export const loadViewer = () => import('./viewer/PhotoViewerScreen');
const loadWarmUp = () => import('./viewer/warm-pager');
// Without an idle callback (Safari), this long after the grid is up.
const IDLE_FALLBACK_MS = 300;

type Cancel = () => void;

function whenIdle(run: () => void): Cancel {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(run, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(timer);
}

// Once per page: a pager warmed once stays warm.
let warmed: Promise<void> | undefined;

/**
 * Readies the viewer while the grid is idle, so the first tap on a cell does not wait for it: its code
 * first, then, at a later idle moment, one run of the pager's set-up outside the page. Each step is
 * its own idle task, so neither holds up a frame of the grid for long. Cancelling stops what has not
 * started yet.
 */
export function prepareViewerWhenIdle(): Cancel {
  let cancelled = false;
  let cancelStep = whenIdle(() => {
    void Promise.all([loadViewer(), loadWarmUp()]).then(
      ([, { warmPager }]) => {
        if (cancelled || warmed) return;
        cancelStep = whenIdle(() => {
          warmed ??= warmPager();
        });
      },
      // The first tap loads the code again; nothing is lost but time.
      () => undefined,
    );
  });
  return () => {
    cancelled = true;
    cancelStep();
  };
}

/**
 * Opens the full-screen viewer on picture `index` of the list the grid shows; done once the viewer is
 * up. The navigation service decides whether and when the move goes ahead; the tapped cell's picture
 * flies into the viewer as it is pushed.
 */
export async function openViewer(
  descriptor: GalleryDescriptor,
  items: readonly GalleryItem[],
  index: number,
  navigation: NavigationService,
  navigator: Navigator,
  cell: HTMLElement,
): Promise<void> {
  // The picture the viewer shows first loads from the tap on, while the viewer is being built, so the
  // flight seldom waits for it.
  const first = items[index];
  if (first) preloadPicture(screenPictureUrl(first.image));
  const { PhotoViewerScreen } = await loadViewer();
  const pageController = new PageController(index);
  const route: Route = {
    kind: 'page',
    animation: 'none',
    build: () => <PhotoViewerScreen items={items} index={index} descriptor={descriptor} pageController={pageController} />,
  };
  // Done once the viewer is up: the flight has landed (at once when the move waits, as for an interstitial).
  let landed: Promise<void> = Promise.resolve();
  await navigation.navigate(descriptor, () => {
    landed = flyHero(navigator, String(index), cell, async () => flushSync(() => navigator.push(route))).finished.catch(() => undefined);
  });
  await landed;
}

function preloadPicture(url: string): void {
  const picture = new Image();
  picture.src = url;
  // Decoded ahead too (where there is a decoder to ask); a picture that fails shows its error in the viewer as before.
  Promise.resolve()
    .then(() => picture.decode())
    .catch(() => undefined);
}
