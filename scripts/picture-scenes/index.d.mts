export const FRAMINGS: Readonly<Record<string, unknown>>;
export function paintPicture(picture: unknown, manifest: unknown): { svg: string };
