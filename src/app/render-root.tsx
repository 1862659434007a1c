// The interface's code: React DOM and the root. Start-up fetches it beside the first chunk and runs the
// services meanwhile, so neither waits for the other.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppServices } from './app-services';
import { RootApp } from './RootApp';

/** Runs the root application in `container`, once per process. */
export function renderRoot(container: HTMLElement, services: AppServices, onUncaughtError: (error: unknown) => void): void {
  createRoot(container, { onUncaughtError }).render(
    <StrictMode>
      <RootApp services={services} />
    </StrictMode>,
  );
}
