import Cropper from 'cropperjs';
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '../../ui/Icon';
import { useLatest } from '../../ui/use-latest';
import { currentScreenAspectRatio, planCrop } from './crop-picture';
import { openCropSession, pageCropTools, startCropWorker, type CropSession } from './crop-session';
import 'cropperjs/dist/cropper.css';
import './crop-view.css';

export interface CropViewProps {
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly onClose: () => void;
  /** Told to crop: `crop` delivers the cropped picture's JPEG bytes. */
  readonly onCrop: (crop: () => Promise<Uint8Array | null>) => void;
  /** The bytes are not a picture the browser can decode: nothing can be cropped. */
  readonly onUnreadable: (reason: Error) => void;
}

/**
 * The picture under a crop frame of the screen's proportions, above the viewer's banner slot. The frame starts centred and as large as
 * the picture allows; the picture moves and zooms under it; only the bottom-right handle is drawn.
 */
export function CropView({ bytes, title, onClose, onCrop, onUnreadable }: CropViewProps) {
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const [ready, setReady] = useState(false);
  const unreadable = useLatest(onUnreadable);
  const session = useRef<CropSession | null>(null);

  // The picture is decoded as the view opens (in a worker where the web view allows), so that the crop
  // button only draws and encodes, off the page's thread.
  useEffect(() => {
    const opened = openCropSession(bytes, { scope: globalThis, startWorker: startCropWorker, pageTools: pageCropTools });
    session.current = opened;
    return () => {
      session.current = null;
      opened.close();
    };
  }, [bytes]);

  // A rotation turns the screen: the cropper starts again on the new layout, its frame with the new
  // proportions, centred and as large as the picture allows. (Laid out anew, the old cropper would keep
  // the picture at least as large as its old frame, so the picture would be cut off.)
  const [aspectRatio, setAspectRatio] = useState(currentScreenAspectRatio);
  useEffect(() => {
    const onResize = () => {
      const turned = currentScreenAspectRatio();
      setAspectRatio((ratio) => (Math.abs(turned - ratio) < 1e-6 ? ratio : turned));
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    // The cropper says nothing when the picture cannot be decoded; the element it copies does.
    const onError = () => unreadable.current(new Error(`The picture to crop cannot be decoded (${bytes.byteLength} bytes)`));
    element.addEventListener('error', onError);
    element.src = address;
    const instance = new Cropper(element, {
      aspectRatio,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      cropBoxMovable: false,
      cropBoxResizable: true,
      toggleDragModeOnDblclick: false,
      movable: true,
      zoomable: true,
      zoomOnTouch: true,
      zoomOnWheel: true,
      rotatable: false,
      scalable: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      checkOrientation: false,
      checkCrossOrigin: false,
      responsive: true,
      restore: false,
      ready: () => setReady(true),
    });
    cropper.current = instance;
    return () => {
      element.removeEventListener('error', onError);
      cropper.current = null;
      setReady(false);
      instance.destroy();
      URL.revokeObjectURL(address);
    };
  }, [bytes, aspectRatio, unreadable]);

  const cropTaken = useRef(false);
  const crop = () => {
    // One crop per view: a second press in the same moment would crop and write the picture again.
    if (cropTaken.current) return;
    cropTaken.current = true;
    // The crop is taken now, from the frame the cropper shows: the view goes away while it is encoded.
    let cropped: Promise<Uint8Array | null>;
    try {
      const instance = cropper.current;
      const picture = instance?.getCanvasData();
      cropped = instance && picture && session.current ? session.current.crop(planCrop(instance.getData(), { width: picture.naturalWidth, height: picture.naturalHeight })) : Promise.resolve(null);
    } catch (error) {
      cropped = Promise.reject(error);
    }
    // Told in the flow that waits for it; nothing is lost if the flow has moved on.
    cropped.catch(() => undefined);
    onCrop(() => cropped);
  };

  return (
    <div className="qc-crop-view">
      <header className="qc-app-bar qc-elevated">
        <div className="qc-toolbar">
          <button type="button" className="qc-icon-button" aria-label="Close" title="Close" onClick={onClose}>
            <MaterialIcon name="close" />
          </button>
          <h1 className="qc-app-bar-title">{title}</h1>
        </div>
      </header>
      <div className="qc-crop-body">
        <div className="qc-crop-column">
          <div className="qc-crop-band" />
          <div className="qc-cropper">
            <img ref={image} alt={title} />
          </div>
          <div className="qc-crop-band qc-crop-band-tall" />
        </div>
        <button type="button" className="qc-fab qc-fab-extended qc-crop-button" disabled={!ready} onClick={crop}>
          <MaterialIcon name="crop" />
          <span>Crop and set as wallpaper</span>
        </button>
      </div>
    </div>
  );
}
