import type { AssetsCapability } from './assets';

// The web view serves the packaged files from the app's own origin.
export const nativeAssets: AssetsCapability = {
  async loadBytes(path) {
    let response: Response;
    try {
      response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    } catch (error) {
      // A packaged file is read from the app itself: its failure is never the phone's connection.
      throw new Error(`Unable to load asset: "${path}" (${error instanceof Error ? error.message : String(error)})`, { cause: error });
    }
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (status ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
