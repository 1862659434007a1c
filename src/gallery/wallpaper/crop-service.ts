import type { CropPlan } from './crop-picture';

/** What the page sends the crop worker: the picture once the crop view opens, then one crop. */
export type CropRequest = { readonly type: 'open'; readonly bytes: Uint8Array } | { readonly type: 'crop'; readonly plan: CropPlan };

/** What the crop worker answers a crop with. */
export type CropAnswer = { readonly type: 'cropped'; readonly bytes: Uint8Array } | { readonly type: 'failed'; readonly message: string };

/** How the worker's thread turns bytes into a picture and a plan into JPEG bytes. */
export interface CropTools<Picture> {
  decode(bytes: Uint8Array): Promise<Picture>;
  encode(picture: Picture, plan: CropPlan): Promise<Uint8Array>;
  release(picture: Picture): void;
}

/**
 * The crop worker's side: decodes the picture as soon as it arrives, so that a crop only draws and
 * encodes, and answers each crop with the JPEG bytes (handed over, not copied) or the failure's message.
 */
export function cropService<Picture>(tools: CropTools<Picture>, answer: (message: CropAnswer, transfer: Transferable[]) => void): (request: CropRequest) => void {
  let picture: Promise<Picture> | null = null;
  return (request) => {
    if (request.type === 'open') {
      if (picture) void picture.then(tools.release, () => undefined);
      picture = tools.decode(request.bytes);
      // A picture that cannot be decoded is told at the crop that needs it.
      picture.catch(() => undefined);
      return;
    }
    const decoded = picture ?? Promise.reject(new Error('No picture to crop'));
    decoded
      .then((ready) => tools.encode(ready, request.plan))
      .then(
        (bytes) => answer({ type: 'cropped', bytes }, [bytes.buffer]),
        (error: unknown) => answer({ type: 'failed', message: error instanceof Error ? error.message : String(error) }, []),
      );
  };
}
