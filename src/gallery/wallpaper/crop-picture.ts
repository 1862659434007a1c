// Quality of the cropped picture written for the wallpaper plug-in.
const JPEG_QUALITY = 0.92;

/** Encodes a canvas as JPEG bytes (on the browser's encoder thread). */
export function encodeJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('The cropped picture could not be encoded'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** The screen's width over its height: the wallpaper's proportions. */
export function screenAspectRatio(): number {
  const width = window.screen?.width || window.innerWidth;
  const height = window.screen?.height || window.innerHeight;
  return width > 0 && height > 0 ? width / height : 9 / 16;
}
