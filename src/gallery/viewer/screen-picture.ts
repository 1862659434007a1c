import type { ImageRef } from '../../content/descriptors';
import { variantUrl } from '../../content/picture-variants';

/** The screen-sized variant a viewer page shows until the original has decoded. */
export function screenPictureUrl(image: ImageRef): string {
  return variantUrl(image, 'w720');
}
