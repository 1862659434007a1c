
export interface FilesCapability {
  /** Where the platform keeps files it may delete; fails with "Unable to get temporary directory" when there is none. */
  temporaryDirectory(): Promise<string>;
  /** Writes `bytes` to `path` (replacing what was there) and answers the path the file has now. */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
}

/** `name` inside `directory`. */
export function fileIn(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
