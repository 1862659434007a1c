import { drawCrop, encodeJpeg, type CropPlan } from './crop-picture';
import type { CropAnswer, CropRequest, CropTools } from './crop-service';

/** One crop view's picture, decoded as the view opens, so that the crop button only draws and encodes. */
export interface CropSession {
  /** The JPEG bytes of `plan`'s part of the picture. One crop per session. */
  crop(plan: CropPlan): Promise<Uint8Array>;
  /** The view has gone: the picture is let go, once a crop under way has answered. */
  close(): void;
}

/** The part of a `Worker` a session uses. */
export interface CropWorker {
  postMessage(message: CropRequest, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<CropAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/** The globals that decide where crops run. */
export interface CropScope {
  readonly Worker?: unknown;
  readonly OffscreenCanvas?: unknown;
  readonly createImageBitmap?: unknown;
}

/**
 * Whether a worker can decode, draw and encode the crop: older web views have workers but no offscreen
 * canvas (or one that cannot encode), and then the page does it.
 */
export function cropsInWorker(scope: CropScope): boolean {
  const offscreen = scope.OffscreenCanvas;
  const encodes = typeof offscreen === 'function' && typeof (offscreen.prototype as { convertToBlob?: unknown } | undefined)?.convertToBlob === 'function';
  return typeof scope.Worker === 'function' && encodes && typeof scope.createImageBitmap === 'function';
}

const ignore = () => undefined;

/** A session whose picture is decoded, cropped and encoded on the worker's thread. */
export function workerCropSession(bytes: Uint8Array, worker: CropWorker): CropSession {
  let failure: Error | null = null;
  let settle: { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void } | null = null;
  let cropping = false;
  const fail = (error: Error) => {
    failure = error;
    settle?.reject(error);
  };
  worker.onmessage = (event) => {
    const answer = event.data;
    if (answer.type === 'cropped') settle?.resolve(answer.bytes);
    else fail(new Error(answer.message));
  };
  // A worker that cannot start (its code did not load) or throws says so here.
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(`The crop worker failed: ${event.message || 'it could not start'}`));
  };
  worker.onmessageerror = () => fail(new Error('The crop worker answered what cannot be read'));
  // Copied, not handed over: the viewer keeps the bytes for the next crop view.
  worker.postMessage({ type: 'open', bytes });
  return {
    crop(plan) {
      if (cropping) return Promise.reject(new Error('The picture has already been cropped'));
      cropping = true;
      const answer = new Promise<Uint8Array>((resolve, reject) => {
        settle = { resolve, reject };
        if (failure) reject(failure);
      });
      if (!failure) worker.postMessage({ type: 'crop', plan });
      // The worker's whole job is this one crop.
      answer.then(() => worker.terminate(), () => worker.terminate());
      return answer;
    },
    close() {
      if (!cropping) worker.terminate();
    },
  };
}

/** A session that does everything on the page's own thread, with `tools`. */
export function pageCropSession<Picture>(bytes: Uint8Array, tools: CropTools<Picture>): CropSession {
  const picture = tools.decode(bytes);
  picture.catch(ignore);
  let cropping = false;
  const release = () => void picture.then(tools.release, ignore);
  return {
    crop(plan) {
      if (cropping) return Promise.reject(new Error('The picture has already been cropped'));
      cropping = true;
      const encoded = picture.then((ready) => tools.encode(ready, plan));
      encoded.then(release, release);
      return encoded;
    },
    close() {
      if (!cropping) release();
    },
  };
}

/** The page's own decoding and drawing: a decoded bitmap where the browser makes one, else an image element. */
export const pageCropTools: CropTools<CanvasImageSource> = {
  async decode(bytes) {
    const blob = new Blob([bytes as BlobPart]);
    if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
    const address = URL.createObjectURL(blob);
    try {
      const image = new Image();
      image.src = address;
      await image.decode();
      return image;
    } finally {
      URL.revokeObjectURL(address);
    }
  },
  encode(picture, plan) {
    const canvas = document.createElement('canvas');
    canvas.width = plan.width;
    canvas.height = plan.height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('No 2D drawing on this page'));
    drawCrop(context, picture, plan);
    return encodeJpeg(canvas);
  },
  release(picture) {
    if (typeof ImageBitmap !== 'undefined' && picture instanceof ImageBitmap) picture.close();
  },
};

export interface CropEnvironment<Picture> {
  readonly scope: CropScope;
  readonly startWorker: () => CropWorker;
  readonly pageTools: CropTools<Picture>;
}

/** The crop worker, bundled as a module of its own. */
export const startCropWorker = (): CropWorker => new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' }) as CropWorker;

/** A session in a worker where the web view can crop there, otherwise on the page. */
export function openCropSession<Picture>(bytes: Uint8Array, environment: CropEnvironment<Picture>): CropSession {
  if (cropsInWorker(environment.scope)) {
    try {
      return workerCropSession(bytes, environment.startWorker());
    } catch {
      // Workers refused here (a content policy, say): the page crops instead.
    }
  }
  return pageCropSession(bytes, environment.pageTools);
}
