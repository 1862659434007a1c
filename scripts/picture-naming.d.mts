export interface PackagedPicture {
  readonly path: string;
  readonly role: 'start' | 'drawer' | 'cover' | 'picture';
  readonly gallery: number;
  readonly index: number;
}
export function listPictures(manifest: unknown): PackagedPicture[];
