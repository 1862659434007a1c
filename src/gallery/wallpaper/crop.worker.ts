import { drawCrop, JPEG_QUALITY } from './crop-picture';
import { cropService, type CropAnswer, type CropRequest } from './crop-service';

// The worker's global scope, as far as this worker uses it (the page's types describe a window).
declare const self: {
  postMessage(message: CropAnswer, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
};

const serve = cropService<ImageBitmap>(
  {
    decode: (bytes) => createImageBitmap(new Blob([bytes as BlobPart])),
    async encode(picture, plan) {
      const canvas = new OffscreenCanvas(plan.width, plan.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D drawing in this worker');
      drawCrop(context, picture, plan);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
      return new Uint8Array(await blob.arrayBuffer());
    },
    release: (picture) => picture.close(),
  },
  (message, transfer) => self.postMessage(message, transfer),
);

self.onmessage = (event: MessageEvent<CropRequest>) => serve(event.data);
