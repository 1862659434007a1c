import type { AppConfig } from '../content/app-config';
import type { GalleryDescriptor } from '../content/descriptors';
import type { DebugPrint } from '../diagnostics/debug-print';
import type { ReportError } from '../diagnostics/report-error';
import type { AssetsCapability } from '../platform/assets';
import type { FilesCapability } from '../platform/files';
import type { NetworkCapability } from '../platform/network';
import type { TestGallery } from '../platform/preview/preview-settings';
import type { ShareCapability } from '../platform/share';
import type { WallpaperCapability } from '../platform/wallpaper';
import type { SnackBars } from '../ui/snack-bar';
import { createServiceContext } from '../ui/service-context';
import type { ThumbnailFormat } from '../ui/thumbnail-format';
import type { ViewportSize } from '../ui/viewport-size';
import { GalleryCubit } from './gallery-cubit';
import { galleryContentSource } from './packaged-source';
import { ViewerCubit } from './viewer/viewer-cubit';
import type { ViewerPreparation } from './viewer-preparation';

/** What the gallery's screens read: their state holders' factories and the app's shared pieces. */
export interface GalleryServices {
  /** The state holder of one gallery screen, on the app's network watch and pictures. */
  createGalleryCubit(descriptor: GalleryDescriptor): GalleryCubit;
  /** The state holder of one viewer screen: its share and wallpaper flows. */
  createViewerCubit(): ViewerCubit;
  readonly snackBars: SnackBars;
  readonly viewerPreparation: ViewerPreparation;
  readonly thumbnailFormat: ThumbnailFormat;
  /** The viewport's size as the layout last reported it: the grid's first guess of its own. */
  readonly viewport: ViewportSize;
}

/** What the gallery is built on; `app/` hands it the platform's capabilities and the app's outputs. */
export interface GalleryDependencies {
  readonly config: AppConfig;
  readonly network: NetworkCapability;
  readonly assets: AssetsCapability;
  readonly files: FilesCapability;
  readonly share: ShareCapability;
  readonly wallpaper: WallpaperCapability;
  /** What every gallery shows instead of its own pictures on the preview device; null: its own. */
  readonly testGallery: TestGallery | null;
  readonly debugPrint: DebugPrint;
  readonly reportError: ReportError;
  readonly snackBars: SnackBars;
  readonly viewerPreparation: ViewerPreparation;
  readonly thumbnailFormat: ThumbnailFormat;
  readonly viewport: ViewportSize;
}

export function createGalleryServices(dependencies: GalleryDependencies): GalleryServices {
  const { config, network, assets, files, share, wallpaper, testGallery, debugPrint, reportError } = dependencies;
  // The large test gallery repeats every gallery's pictures.
  const allPictures = () => config.activities.flatMap((entry) => (entry.descriptor.kind === 'gallery' ? entry.descriptor.source.map((item) => item.image) : []));
  return {
    createGalleryCubit: (descriptor) =>
      new GalleryCubit(galleryContentSource(descriptor.source, testGallery, allPictures), {
        network,
        reachabilityHost: config.reachabilityHost,
        debugPrint,
        reportError,
      }),
    createViewerCubit: () => new ViewerCubit({ assets, files, share, wallpaper, debugPrint, reportError }),
    snackBars: dependencies.snackBars,
    viewerPreparation: dependencies.viewerPreparation,
    thumbnailFormat: dependencies.thumbnailFormat,
    viewport: dependencies.viewport,
  };
}

const galleryServices = createServiceContext<GalleryServices>('The gallery services');

export const GalleryServicesProvider = galleryServices.Provider;
export const useGalleryServices = galleryServices.use;
