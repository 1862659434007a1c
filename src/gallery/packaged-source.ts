import type { GalleryItem, GallerySource } from '../content/descriptors';
import type { TestGallery } from '../platform/preview/preview-settings';
import { SocketFailure } from '../platform/network-failure';

/** Paging information of a source that pages; a packaged source has none. */
export interface ContentSourceMeta {
  readonly nextPage: number | null;
}

export interface ContentSourceResponse {
  readonly data: readonly GalleryItem[];
  readonly meta?: ContentSourceMeta;
}

/** A fetch asks for nothing in particular: a packaged source hands over everything at once. */
export type ContentSourceRequest = Readonly<Record<string, never>>;

export interface ContentSource {
  fetch(request: ContentSourceRequest): Promise<ContentSourceResponse>;
  /**
   * The same response at once, for a source that holds its pictures in hand: the screen then shows
   * them in its first frame, with no spinner before them.
   */
  atHand?(request: ContentSourceRequest): ContentSourceResponse;
}

/** "ContentSourceResponse{data: [...], meta: ...}", for diagnostics. */
export function describeResponse(response: ContentSourceResponse): string {
  const data = response.data.map((item) => item.title).join(', ');
  const meta = response.meta ? `{nextPage: ${response.meta.nextPage}}` : 'null';
  return `ContentSourceResponse{data: [${data}], meta: ${meta}}`;
}

/** The pictures packaged with the app: the same list, every time, never paged. */
export class PackagedContentSource implements ContentSource {
  constructor(private readonly items: GallerySource) {}

  async fetch(): Promise<ContentSourceResponse> {
    return this.atHand();
  }

  atHand(): ContentSourceResponse {
    return { data: this.items };
  }
}

/** Pictures in the test gallery `large`: enough to show that the grid stays small and smooth. */
export const LARGE_TEST_GALLERY_SIZE = 1000;

/** A long gallery made of the given pictures over and over, titled like a generated one. */
export function largeTestGallery(pictures: readonly string[], size = LARGE_TEST_GALLERY_SIZE): GalleryItem[] {
  if (pictures.length === 0) return [];
  return Array.from({ length: size }, (_, i) => {
    const title = `Image (${i + 1})`;
    return { image: pictures[i % pictures.length]!, title, description: '', fileName: `${title}.jpg` };
  });
}

/** Hands over its pictures once; every later fetch fails as a download without a network would. */
export class OfflineAfterFirstSource implements ContentSource {
  private fetched = false;

  constructor(private readonly items: GallerySource) {}

  async fetch(): Promise<ContentSourceResponse> {
    if (this.fetched) throw new SocketFailure('Failed host lookup: the test gallery is offline');
    this.fetched = true;
    return { data: this.items };
  }
}

/**
 * The source of a gallery screen: its packaged pictures, or the preview device's test gallery when it
 * was started with one (`testGallery=…`; a native build never has one).
 */
export function galleryContentSource(source: GallerySource, testGallery: TestGallery | null, allPictures: () => readonly string[]): ContentSource {
  switch (testGallery) {
    case 'empty':
      return new PackagedContentSource([]);
    case 'large':
      return new PackagedContentSource(largeTestGallery(allPictures()));
    case 'offline-refresh':
      return new OfflineAfterFirstSource(source);
    default:
      return new PackagedContentSource(source);
  }
}
