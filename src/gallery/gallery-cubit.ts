import type { GalleryItem } from '../content/descriptors';
import { isNetworkFailure, SocketFailure } from '../platform';
import type { NetworkCapability } from '../platform/network';
import { Cubit } from '../state/cubit';
import { describeResponse, type ContentSource } from './packaged-source';

export type GalleryState =
  | { readonly type: 'GalleryInitial' }
  | { readonly type: 'GalleryLoading' }
  | { readonly type: 'GalleryLoaded'; readonly items: readonly GalleryItem[] }
  | { readonly type: 'GalleryError'; readonly title: string; readonly message: string }
  | { readonly type: 'GalleryRefreshing'; readonly items: readonly GalleryItem[] }
  | { readonly type: 'GalleryRefreshFailed'; readonly items: readonly GalleryItem[]; readonly title: string; readonly message: string }
  | { readonly type: 'GalleryConnectionRestored'; readonly items: readonly GalleryItem[] };

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const EMPTY_TITLE = 'No pictures found';
export const EMPTY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

/** The pictures a state carries, for the kinds that carry any. */
export function itemsOf(state: GalleryState): readonly GalleryItem[] | null {
  return 'items' in state ? state.items : null;
}

export interface GalleryCubitDeps {
  readonly network: NetworkCapability;
  /** A well-known public host whose lookup proves the device is online again. */
  readonly reachabilityHost: string;
  readonly debugPrint: (message: string) => void;
  /** Where a failure of the network watch that is not a socket failure goes. */
  readonly reportError: (error: unknown) => void;
}

/** One gallery screen's pictures: fetches them from the source and follows the network after a failed refresh. */
export class GalleryCubit extends Cubit<GalleryState> {
  private items: readonly GalleryItem[] = [];
  private cancelWatch: (() => void) | null = null;
  /** Identifies the running watch, so that a lookup answering after its watch ended is ignored. */
  private watchToken: object | null = null;

  constructor(private readonly source: ContentSource, private readonly deps: GalleryCubitDeps) {
    super({ type: 'GalleryInitial' });
  }

  async load(): Promise<void> {
    try {
      this.emit({ type: 'GalleryLoading' });
      await this.fetchItems();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ type: 'GalleryError', title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE });
      } else {
        this.deps.debugPrint(String(error));
        this.emit({ type: 'GalleryError', title: ERROR_TITLE, message: ERROR_MESSAGE });
      }
    }
  }

  /** Completes once the reload has ended, so a pull-to-refresh indicator can wait for it. */
  async refresh(): Promise<void> {
    this.emit({ type: 'GalleryRefreshing', items: this.items });
    try {
      await this.fetchItems();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ type: 'GalleryRefreshFailed', items: this.items, title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE });
        this.watchNetwork();
      } else {
        this.deps.debugPrint(String(error));
        this.emit({ type: 'GalleryRefreshFailed', items: this.items, title: ERROR_TITLE, message: ERROR_MESSAGE });
      }
    }
  }

  /** The end of the grid asks for more; a packaged source handed over every picture in its first response. */
  loadMore(): void {}

  protected override onClose(): void {
    this.stopWatch();
  }

  // Runs to its end in the caller's task when the source has its pictures at hand.
  private async fetchItems(): Promise<void> {
    const response = this.source.atHand?.({}) ?? (await this.source.fetch({}));
    this.deps.debugPrint(describeResponse(response));
    this.items = response.data;
    if (this.items.length === 0) this.emit({ type: 'GalleryError', title: EMPTY_TITLE, message: EMPTY_MESSAGE });
    else this.emit({ type: 'GalleryLoaded', items: this.items });
  }

  private watchNetwork(): void {
    this.stopWatch();
    if (this.isClosed) return;
    const token = {};
    this.watchToken = token;
    this.cancelWatch = this.deps.network.watchStatus((kind) => {
      if (kind !== 'none') void this.checkReachable(token);
    });
  }

  private async checkReachable(token: object): Promise<void> {
    let addresses: readonly string[];
    try {
      addresses = await this.deps.network.lookupHost(this.deps.reachabilityHost);
    } catch (error) {
      if (error instanceof SocketFailure) return;
      this.deps.reportError(error);
      return;
    }
    if (this.watchToken !== token) return;
    if (addresses.length > 0 && addresses[0] !== '') {
      this.emit({ type: 'GalleryConnectionRestored', items: itemsOf(this.state) ?? [] });
      this.stopWatch();
    }
  }

  private stopWatch(): void {
    const cancel = this.cancelWatch;
    this.cancelWatch = null;
    this.watchToken = null;
    cancel?.();
  }
}
