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

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen's width over its height, turned the way the window is: the wallpaper's proportions. Some
 * screens report their size in the natural orientation whatever the rotation, so the window decides
 * which side is the width.
 */
export function screenAspectRatio(screen: ScreenSize, window: ScreenSize): number {
  const long = Math.max(screen.width, screen.height) || Math.max(window.width, window.height);
  const short = Math.min(screen.width, screen.height) || Math.min(window.width, window.height);
  if (!(long > 0 && short > 0)) return 9 / 16;
  return window.width > window.height ? long / short : short / long;
}

/** The proportions of this device's screen now. */
export function currentScreenAspectRatio(): number {
  return screenAspectRatio(
    { width: window.screen?.width ?? 0, height: window.screen?.height ?? 0 },
    { width: window.innerWidth, height: window.innerHeight },
  );
}
