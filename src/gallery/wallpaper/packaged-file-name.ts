/** The packaged file's own name: the part of its path after the last "/". */
export function packagedFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
