import type { GalleryDescriptor } from '../content/descriptors';
import { ActivityFrame } from '../shell/ActivityFrame';

/** One photo gallery inside the common frame. */
export function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  return <ActivityFrame descriptor={descriptor} body={<div className="qc-gallery-body" />} />;
}
