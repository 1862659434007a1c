// The interface's code: React DOM and the root. Start-up fetches it beside the first chunk and runs the
// services meanwhile, so neither waits for the other.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppServices } from './app-services';
import { RootApp } from './RootApp';

/** Makes the React root of `container` ahead, while start-up waits for the services. */
export function prepareRoot(container: HTMLElement, onUncaughtError: (error: unknown) => void): Root {
  return createRoot(container, { onUncaughtError });
}

/** Runs the root application in the prepared root, once per process. */
export function renderRoot(root: Root, services: AppServices): void {
  root.render(
    <StrictMode>
      <RootApp services={services} />
    </StrictMode>,
  );
}
