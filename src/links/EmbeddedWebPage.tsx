import { useEffect, useRef, useState } from 'react';
import { developerLog } from '../diagnostics/developer-log';
import { useLinksServices } from './links-services';
import { IonSpinner } from '../ui/ionic';

/** The packaged page shown in place of one that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export interface JavaScriptHandler {
  readonly name: string;
  readonly action: () => void;
}

/**
 * A web page filling its place, with a progress indicator over it until the page has loaded. A page that
 * fails to load is replaced by the packaged error page.
 */
export function EmbeddedWebPage({ address, handlers, onClosed }: { address: string; handlers: readonly JavaScriptHandler[]; onClosed: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const { webView } = useLinksServices();
  const [progress, setProgress] = useState(0);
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
    let ended = false;
    const page = webView.create(
      place,
      { address, handlers: names.split('\n').filter(Boolean) },
      {
        onProgress: (percent) => {
          if (!ended) setProgress(percent);
        },
        onLoadError: () => {
          if (ended) return;
          void page.then((created) => created.loadAsset(ERROR_PAGE_ASSET)).catch((error: unknown) => developerLog(`The error page could not be shown: ${String(error)}`));
        },
        onHandler: (name) => {
          if (!ended) latestHandlers.current.find((handler) => handler.name === name)?.action();
        },
        onClosed: () => {
          if (!ended) latestClosed.current();
        },
      },
    );
    page.catch((error: unknown) => {
      developerLog(`The web view could not be created: ${String(error)}`);
      if (!ended) setProgress(100);
    });
    return () => {
      ended = true;
      void page.then((created) => created.close()).catch(() => {});
    };
  }, [address, names, webView]);

  return (
    <div className="qc-web-page">
      <div ref={host} className="qc-web-host" />
      {progress < 100 && (
        <div className="qc-web-progress" role="progressbar" aria-label="Loading page" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
          <IonSpinner name="circular" />
        </div>
      )}
    </div>
  );
}
