/** Quality of the cropped picture written for the wallpaper plug-in. */
export const JPEG_QUALITY = 0.92;
/** Largest side of the cropped picture: wallpapers need no more, and canvases have limits. */
export const MAX_CROP_SIDE = 4096;
// What shows where the picture has no pixels (transparent parts): JPEG has no transparency.
const CROP_FILL = '#fff';

export interface Rectangle {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * How a crop is drawn: a canvas of `width` × `height` pixels, onto which the picture's `source`
 * rectangle (in the picture's own pixels) is drawn at `target`. `source` is null when the frame holds
 * nothing of the picture.
 */
export interface CropPlan {
  readonly width: number;
  readonly height: number;
  readonly source: Rectangle | null;
  readonly target: Rectangle | null;
}

// Float noise such as 863.9999999999999 counts as the whole number it stands for.
function tidy(value: number): number {
  return /\.\d*(?:0|9){12}\d*$/.test(String(value)) ? Math.round(value * 1e11) / 1e11 : value;
}

// A canvas side is a whole number of pixels: the fraction is dropped (and an empty frame has none).
const canvasSide = (value: number) => Math.trunc(tidy(value)) || 0;

/** The largest size of `aspectRatio` that fits in `box`. */
function fit(aspectRatio: number, box: Size): Size {
  return box.height * aspectRatio > box.width ? { width: box.width, height: box.width / aspectRatio } : { width: box.height * aspectRatio, height: box.height };
}

/** One axis of the frame against the picture: the part of the picture drawn, and where it lands. */
function axis(start: number, length: number, pictureLength: number): { from: number; size: number; to: number } | null {
  if (start <= -length || start > pictureLength) return null;
  if (start <= 0) {
    const size = Math.min(pictureLength, length + start);
    return { from: 0, size, to: start < 0 ? -start : 0 };
  }
  return { from: start, size: Math.min(length, pictureLength - start), to: 0 };
}

/**
 * The canvas for the cropper's `frame` (in the picture's own pixels) on a picture of `picture`'s size:
 * the frame at the picture's resolution, no side over `maxSide` (a larger picture is first scaled to fit,
 * as the cropper does); its pixel positions are whole numbers.
 */
export function planCrop(frame: Rectangle, picture: Size, maxSide: number = MAX_CROP_SIDE): CropPlan {
  // The picture as the cropper scales it to fit the largest side; the frame follows it.
  const scaled = fit(picture.width / picture.height, { width: maxSide, height: maxSide });
  const scaledWidth = canvasSide(Math.min(scaled.width, picture.width));
  const scaledHeight = canvasSide(Math.min(scaled.height, picture.height));
  const ratio = scaledWidth / Math.floor(picture.width);
  const x = frame.x * ratio;
  const y = frame.y * ratio;
  const frameWidth = frame.width * ratio;
  const frameHeight = frame.height * ratio;
  const aspectRatio = frameWidth / frameHeight;
  const wanted = ratio !== 1 ? { width: scaledWidth, height: scaledHeight } : { width: frameWidth, height: frameHeight };
  const fitted = fit(aspectRatio, wanted);
  const most = fit(aspectRatio, { width: maxSide, height: maxSide });
  const width = Math.min(most.width, Math.max(0, fitted.width));
  const height = Math.min(most.height, Math.max(0, fitted.height));
  const plan = { width: canvasSide(width), height: canvasSide(height) };

  const across = axis(x, frameWidth, scaledWidth);
  const down = across && across.size > 0 ? axis(y, frameHeight, scaledHeight) : null;
  if (!across || !down || !(across.size > 0 && down.size > 0)) return { ...plan, source: null, target: null };
  const whole = (value: number) => Math.floor(tidy(value));
  const scale = width / frameWidth;
  // Whole pixels of the scaled picture, given back in the picture's own pixels.
  const source = { x: whole(across.from) / ratio, y: whole(down.from) / ratio, width: whole(across.size) / ratio, height: whole(down.size) / ratio };
  const target = { x: whole(across.to * scale), y: whole(down.to * scale), width: whole(across.size * scale), height: whole(down.size * scale) };
  return { ...plan, source, target };
}

/** The 2D drawing calls a crop needs: a page's canvas and a worker's offscreen canvas both have them. */
export interface CropDrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}

/** Draws `plan` from `picture` onto a canvas of the plan's size: the fill first, then the picture's part. */
export function drawCrop(context: CropDrawingContext, picture: CanvasImageSource, plan: CropPlan): void {
  context.fillStyle = CROP_FILL;
  context.fillRect(0, 0, plan.width, plan.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  const { source, target } = plan;
  if (source && target) context.drawImage(picture, source.x, source.y, source.width, source.height, target.x, target.y, target.width, target.height);
}

/** Encodes a canvas as JPEG bytes. */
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
