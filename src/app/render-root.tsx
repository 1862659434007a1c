// The interface's code: React DOM and the root. Start-up fetches it beside the first chunk and runs the
// services meanwhile, so neither waits for the other.
import { Activity, StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppServices } from './app-services';
import { RootApp } from './RootApp';

/** The root application drawn ahead, hidden and inert, while start-up waits for the services. */
export interface PreparedRoot {
  /** Shows it and runs it: its screen comes into view and its effects start. */
  reveal(): void;
}

/** Once on, stays on; tells the one view that listens. */
class RevealSwitch {
  private on = false;
  private listener: (() => void) | null = null;
  get isOn(): boolean {
    return this.on;
  }
  listen(listener: () => void): () => void {
    this.listener = listener;
    if (this.on) listener();
    return () => void (this.listener = null);
  }
  turnOn(): void {
    if (this.on) return;
    this.on = true;
    this.listener?.();
  }
}

/**
 * Until revealed, React renders the root in the background at idle priority and keeps it out of view
 * (`display: none`) with none of its effects running: nothing of the app acts before the services have
 * started, yet the first screen's render is done by then.
 */
function Revealed({ revealed, children }: { revealed: RevealSwitch; children: ReactNode }) {
  const [open, setOpen] = useState(revealed.isOn);
  // A plain state update (not a synchronous one): the screen's effects run after the frame that shows
  // it, as they do after a first render.
  useLayoutEffect(() => revealed.listen(() => setOpen(true)), [revealed]);
  return <Activity mode={open ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** Makes the React root of `container` and draws the root application in it ahead, hidden. */
export function prepareRoot(container: HTMLElement, services: AppServices, onUncaughtError: (error: unknown) => void): PreparedRoot {
  const root = createRoot(container, { onUncaughtError });
  const revealed = new RevealSwitch();
  root.render(
    <StrictMode>
      <Revealed revealed={revealed}>
        <RootApp services={services} />
      </Revealed>
    </StrictMode>,
  );
  return { reveal: () => revealed.turnOn() };
}
