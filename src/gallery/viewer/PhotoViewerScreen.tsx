import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { cssColour, isOpaque } from '../../content/colour';
import type { GalleryDescriptor, GalleryItem } from '../../content/descriptors';
import { appBarBackground } from '../../content/theme';
import { device } from '../../platform';
import type { ShareAnchor } from '../../platform/share';
import { useShell } from '../../shell/shell-services';
import { popEntry } from './pop-entry';
import { useGalleryServices } from '../gallery-services';
import { useScreenTheme } from '../../shell/frame/ActivityFrame';
import { AppBar } from '../../shell/app-bar/AppBar';
import { useNavigator, useRoutePlace } from '../../shell/navigation/app-context';
import { BACK_PRIORITY, onSystemBack } from '../../ui/system-back';
import { themeVariables } from '../../shell/frame/theme-style';
import { useCubit, useCubitListener, useOwnedCubit } from '../../state/use-cubit';
import { MaterialIcon } from '../../ui/Icon';
import { loadable } from '../../ui/loadable';
import { useLatest } from '../../ui/use-latest';
import { flyHome, heroOnTop } from '../hero';
import { Spinner } from '../../ui/Spinner';
import { SharingDialog } from '../wallpaper/SharingDialog';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import type { PageController } from './page-controller';
import { PhotoPager } from './PhotoPager';
import { ScaleStateHolder } from './scale-state';
import { ZoomablePicture } from './ZoomablePicture';
import { whenIdle } from '../../ui/when-idle';
import '../gallery.css';
import './viewer.css';

// Fetched while the viewer is idle, so the crop view renders at once on "Set as wallpaper".
const cropView = loadable(() => import('../wallpaper/CropView').then((m) => m.CropView));
const CropView = cropView.Component;
const loadCropView = () => cropView.load().catch(() => undefined);

// Where nothing can be animated from script, the picture cannot fly in: the page fades in instead.
const FADES_IN = typeof Element !== 'undefined' && typeof Element.prototype.animate !== 'function';
const SNACK_MS = 4000;

export interface PhotoViewerScreenProps {
  readonly items: readonly GalleryItem[];
  readonly index: number;
  readonly descriptor: GalleryDescriptor;
  readonly pageController: PageController;
  /**
   * Resolves once the picture's flight into the viewer has landed. Until then the page shows the tapped
   * picture alone, placed as its pager page places it: the flight's first frame waits for no pager.
   */
  readonly landing?: Promise<void>;
}

function anchorOf(element: HTMLElement | null): ShareAnchor | undefined {
  if (!element) return undefined;
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

/**
 * The full-screen viewer: pages through the gallery's pictures, zooms them, hides its controls on a
 * tap, and offers zoom, share and (not on iOS) set as wallpaper.
 */
export function PhotoViewerScreen({ items, index, descriptor, pageController, landing }: PhotoViewerScreenProps) {
  const theme = useScreenTheme(descriptor);
  const navigator = useNavigator();
  const { entry, isTop } = useRoutePlace();
  const { frameSlots } = useShell();
  const { snackBars, createViewerCubit } = useGalleryServices();
  const viewer = useOwnedCubit(createViewerCubit);
  const [scaleState] = useState(() => new ScaleStateHolder());
  // The tapped picture at first; where the pager was when the page is built again.
  const [currentIndex, setCurrentIndex] = useState(() => (pageController.page === null ? index : pageController.restorePage));
  const [chromeVisible, setChromeVisible] = useState(true);
  const [pagerUp, setPagerUp] = useState(!landing);
  const [snackShown, setSnackShown] = useState(0);
  const state = useCubit(viewer);
  const shareButton = useRef<HTMLButtonElement>(null);
  const leaving = useRef(false);
  const onScreen = useLatest(isTop);
  const { BannerSlot } = frameSlots;
  const item = items[currentIndex] ?? items[0];
  const isIos = device.os === 'ios';

  const say = (message: string, look: 'primary' | 'error') => {
    setSnackShown((n) => n + 1);
    void snackBars.show({ message, durationMs: SNACK_MS, look: `qc-snack-${look}`, theme: themeVariables(theme) }).finally(() => setSnackShown((n) => n - 1));
  };

  useEffect(() => scaleState.subscribe((scale) => scale === 'zoomedOut' && setChromeVisible(true)), [scaleState]);

  useEffect(() => whenIdle(() => void loadCropView()), []);

  useEffect(() => {
    if (pagerUp || !landing) return;
    // The stand-in shows the page the pager will open on: share and back take it meanwhile.
    if (pageController.page === null) pageController.report(currentIndex);
    let gone = false;
    void landing.then(() => !gone && setPagerUp(true));
    return () => {
      gone = true;
    };
  }, [pagerUp, landing, pageController, currentIndex]);

  useCubitListener(viewer, (published) => {
    if (published.type === 'ViewerError' && onScreen.current) say(published.message, 'error');
    if (published.type === 'WallpaperDone') say(published.message, 'primary');
    if (published.type === 'WallpaperFailed') say(published.message, 'error');
  });

  const background = chromeVisible ? cssColour(theme.scheme.background) : '#000';
  const ground = useLatest(background);
  const goBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    const tag = String(pageController.nearestPage(items.length));
    void flyHome(navigator, tag, heroOnTop(navigator, tag), ground.current, () => popEntry(navigator, entry.id)).finally(() => {
      leaving.current = false;
    });
  }, [entry.id, items.length, navigator, pageController, ground]);

  // System back: the crop view closes first; otherwise the viewer leaves with the flight home.
  const backState = useLatest({ state, goBack });
  useEffect(
    () =>
      onSystemBack(
        BACK_PRIORITY.viewer,
        () => {
          if (backState.current.state.type === 'ViewerCropping') viewer.closeCrop();
          else backState.current.goBack();
        },
        () => onScreen.current,
      ),
    [viewer, backState, onScreen],
  );

  const onShare = () => {
    const shared = items[pageController.nearestPage(items.length)];
    if (shared) void viewer.share(shared, isIos ? anchorOf(shareButton.current) : undefined);
  };

  const onSetAsWallpaper = () => {
    if (!item) return;
    void loadCropView();
    void viewer.startWallpaper(item);
  };

  const onZoom = () => {
    scaleState.set('covering', 'control');
    setChromeVisible(false);
  };

  // The crop view covers the pictures, which stay built underneath for the way back.
  const cropping = state.type === 'ViewerCropping' ? state : null;
  return (
    <div className={`qc-screen qc-viewer ${FADES_IN ? 'qc-viewer-fade-in' : ''}`} style={{ ...themeVariables(theme), backgroundColor: background }}>
      <div className="qc-viewer-body">
        <div className="qc-viewer-content" inert={cropping !== null || undefined} aria-hidden={cropping !== null || undefined}>
          {pagerUp ? (
            <PhotoPager
              items={items}
              controller={pageController}
              currentIndex={currentIndex}
              scaleState={scaleState}
              onPageChange={setCurrentIndex}
              onTap={() => setChromeVisible((visible) => !visible)}
            />
          ) : (
            <FlightStandIn item={item} index={currentIndex} scaleState={scaleState} onTap={() => setChromeVisible((visible) => !visible)} />
          )}
          {chromeVisible && (
            <div className={`qc-viewer-actions ${snackShown > 0 ? 'qc-above-snack' : ''}`}>
              <button type="button" className="qc-fab" aria-label="Zoom" title="Zoom" onClick={onZoom}>
                <MaterialIcon name="zoom_out_map" />
              </button>
              <button ref={shareButton} type="button" className="qc-fab" aria-label="Share" title="Share" onClick={onShare}>
                <MaterialIcon name="share" />
              </button>
              {!isIos && (
                <button type="button" className="qc-fab qc-fab-extended qc-wallpaper-button" onClick={onSetAsWallpaper}>
                  <span>SET AS WALLPAPER</span>
                  <MaterialIcon name="wallpaper" />
                </button>
              )}
            </div>
          )}
          {state.type === 'ViewerBusy' && <ViewerBusyCentre />}
          {chromeVisible && (
            <div className="qc-viewer-app-bar">
              <AppBar title={item?.title ?? ''} leading="back" actions={[]} elevated={isOpaque(appBarBackground(theme))} onLeading={goBack} />
            </div>
          )}
        </div>
        {cropping && (
          <div className="qc-crop-layer">
            <Suspense fallback={<ViewerBusyCentre />}>
              <CropView
                bytes={cropping.bytes}
                title={item?.title ?? ''}
                onClose={() => viewer.closeCrop()}
                onCrop={(crop) => void viewer.cropAndSave(crop)}
                onUnreadable={(reason) => viewer.pictureUnreadable(reason)}
              />
            </Suspense>
          </div>
        )}
      </div>
      <div className="qc-viewer-bottom">{descriptor.showBanner && BannerSlot ? <BannerSlot descriptor={descriptor} /> : null}</div>
      <SharingDialog open={state.type === 'ViewerSharing'} />
      {/* Answered while the viewer is no longer on screen, the dialog sets nothing. */}
      <WallpaperLocationDialog open={state.type === 'ViewerCropped'} onAnswer={(location) => void viewer.chooseLocation(onScreen.current ? location : null)} />
    </div>
  );
}

const ignore = () => {};

/** The tapped picture alone, where the pager's page will show it, while it flies in. */
function FlightStandIn({ item, index, scaleState, onTap }: { item: GalleryItem | undefined; index: number; scaleState: ScaleStateHolder; onTap: () => void }) {
  if (!item) return null;
  return (
    <div className="qc-pager qc-pager-stand-in">
      <ZoomablePicture item={item} index={index} active scaleState={scaleState} onTap={onTap} onHoldsFingers={ignore} onEdgeDrag={ignore} onEdgeRelease={ignore} />
    </div>
  );
}

function ViewerBusyCentre() {
  return (
    <div className="qc-viewer-busy">
      <Spinner size={44} label="Working" />
    </div>
  );
}
