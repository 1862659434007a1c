import { useRef } from 'react';
import type { AboutDescriptor } from '../content/descriptors';
import { device } from '../platform';
import { ActivityFrame } from '../shell/ActivityFrame';
import { useAppConfig } from '../shell/app-context';
import { useLinksServices } from '../links/links-services';
import { openLink } from '../links/open-link';
import './about.css';
import { useOneAtATime } from '../ui/one-at-a-time';
import { ScrollThumb } from '../ui/ScrollThumb';

const LINK_HOLD_MS = 800;

/** Which app this is, who publishes it, which build runs, and a link to the publisher's page. */
export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  const config = useAppConfig();
  const { links } = useLinksServices();
  // The page opens outside the app; taps that follow the first while it does so open nothing more.
  const opening = useOneAtATime(LINK_HOLD_MS);
  const scroller = useRef<HTMLDivElement>(null);
  const body = (
    <div className={`qc-about ${descriptor.backgroundImage ? 'qc-about-dimmed' : ''}`}>
      <div ref={scroller} className="qc-about-scroll">
        <div className="qc-about-column">
          <p className="qc-about-version">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
          <h2 className="qc-about-title">{config.title}</h2>
          <p className="qc-about-publisher">{descriptor.publisher}</p>
          <div className="qc-about-gap-1" />
          <button
            type="button"
            className="qc-about-button"
            // Not awaited: a failure reaches the uncaught-error handler, never the screen.
            onClick={() => void opening.run(() => openLink(descriptor.developerPageAddress, links, device.os))}
          >
            DEVELOPER&apos;S PAGE (AD)
          </button>
          <p className="qc-about-free-text">{'\u00a0'}</p>
          <div className="qc-about-gap-4" />
        </div>
      </div>
      <ScrollThumb scroller={scroller} />
    </div>
  );
  return <ActivityFrame descriptor={descriptor} body={body} />;
}
