import type { AssetsCapability } from './assets';
import { previewDevice } from './preview/preview-device';

// The dev server stands in for the app's packaged files.
export const previewAssets: AssetsCapability = {
  loadBytes: (path) =>
    previewDevice().call('assets', 'loadBytes', { path }, async () => {
      let response: Response;
      try {
        response = await fetch(`${import.meta.env.BASE_URL}${path}`);
      } catch (error) {
        // As on the phone: a packaged file failing to load is not a connection problem.
        throw new Error(`Unable to load asset: "${path}" (${error instanceof Error ? error.message : String(error)})`, { cause: error });
      }
      // The dev server answers a missing file with its start page.
      const html = response.headers.get('content-type')?.startsWith('text/html') ?? false;
      if (!response.ok || html) throw new Error(`Unable to load asset: "${path}" (status ${html ? 404 : response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    }),
};
