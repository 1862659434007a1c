import type { VariantFormat } from '../content/picture-variants';

// The probe's picture follows the first screen in a chunk of its own, with the question.
const askTheWebView = () => import('./avif-probe').then((probe) => probe.decodesAvif());

/**
 * The format of the square thumbnails, asked once per process: AVIF where the web view decodes it
 * (Android System WebView 85 and later, iOS 16 and later), WebP elsewhere. Until the answer is in, and
 * when the question cannot be asked, it is WebP, which every supported web view shows.
 *
 * One format for the whole app, rather than a `<picture>` with a `<source>` per format in every cell:
 * an image chosen from a `<source>` stays alive through the browser's viewport listeners after its
 * cell has left the page.
 */
export class ThumbnailFormat {
  private answer: VariantFormat = 'webp';
  private asked: Promise<VariantFormat> | undefined;

  constructor(private readonly probe: () => Promise<boolean> = askTheWebView) {}

  /** Asks the web view, once; resolves with the format it shows. */
  ask(): Promise<VariantFormat> {
    this.asked ??= Promise.resolve()
      .then(this.probe)
      .then(
        (avif) => (this.answer = avif ? 'avif' : 'webp'),
        () => this.answer,
      );
    return this.asked;
  }

  /** The format to ask for now. */
  get current(): VariantFormat {
    return this.answer;
  }
}
