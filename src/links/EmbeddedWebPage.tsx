import { useEffect, useRef, useState } from 'react';
import { developerLog } from '../diagnostics/developer-log';
import { IonSpinner } from '../ui/ionic';
import { useLinksServices } from './links-services';
import { WebPageSession, type WebPageView } from './web-page-session';

/** What the dialog says itself when not even the packaged error page can be shown. */
export const PAGE_UNAVAILABLE_MESSAGE = "This page isn't available right now.";

export interface JavaScriptHandler {
  readonly name: string;
  readonly action: () => void;
}

/**
 * A web page filling its place, with a progress indicator over it until the page has loaded. A page that
 * fails to load is replaced by the packaged error page; when that cannot be shown, a message and a close
 * button take the view's place.
 */
export function EmbeddedWebPage({ address, handlers, onClosed }: { address: string; handlers: readonly JavaScriptHandler[]; onClosed: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const { webView } = useLinksServices();
  const [view, setView] = useState<WebPageView>({ type: 'loading', progress: 0 });
  const latestHandlers = useRef(handlers);
  const latestClosed = useRef(onClosed);
  useEffect(() => {
    latestHandlers.current = handlers;
    latestClosed.current = onClosed;
  });
  const names = handlers.map((handler) => handler.name).join('\n');

  useEffect(() => {
    const place = host.current;
    if (!place) return;
    const session = new WebPageSession({
      webView,
      host: place,
      address,
      handlers: names.split('\n').filter(Boolean),
      onView: setView,
      onHandler: (name) => latestHandlers.current.find((handler) => handler.name === name)?.action(),
      onClosed: () => latestClosed.current(),
      log: developerLog,
    });
    // Started after the effect: a development build's immediate second mount then makes one view, not two.
    let live = true;
    queueMicrotask(() => {
      if (live) session.start();
    });
    return () => {
      live = false;
      session.dispose();
    };
  }, [address, names, webView]);

  return (
    <div className="qc-web-page">
      <div ref={host} className="qc-web-host" />
      {view.type === 'loading' && (
        <div className="qc-web-progress" role="progressbar" aria-label="Loading page" aria-valuemin={0} aria-valuemax={100} aria-valuenow={view.progress}>
          <IonSpinner name="circular" />
        </div>
      )}
      {view.type === 'failed' && (
        <div className="qc-web-failed" role="alert">
          <p>{PAGE_UNAVAILABLE_MESSAGE}</p>
          <button type="button" className="qc-web-failed-close" onClick={() => latestClosed.current()}>
            Close
          </button>
        </div>
      )}
    </div>
  );
}
