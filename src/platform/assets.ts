
export interface AssetsCapability {
  /** The bytes of a file packaged with the app, by its path under the app's assets ("downloaded_assets/…"). */
  loadBytes(path: string): Promise<Uint8Array>;
}
