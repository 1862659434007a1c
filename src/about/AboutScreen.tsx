import { useRef } from 'react';
import type { AboutDescriptor } from '../content/descriptors';
import { device } from '../platform';
import { ActivityFrame, useScreenTheme } from '../shell/ActivityFrame';
import { useShell } from '../shell/shell-services';
import { useAppConfig } from '../shell/app-context';
import { useLinksServices } from '../links/links-services';
import { openLink } from '../links/open-link';
import './about.css';
import { useOneAtATime } from '../ui/one-at-a-time';
import { ScrollThumb } from '../ui/ScrollThumb';

const LINK_HOLD_MS = 800;
const PRIVACY_SETTINGS_LABEL = 'Privacy settings';

/** Which app this is, who publishes it, which build runs, and a link to the publisher's page. */
export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  const config = useAppConfig();
  const { links } = useLinksServices();
  // The page opens outside the app; taps that follow the first while it does so open nothing more.
  const opening = useOneAtATime(LINK_HOLD_MS);
  const scroller = useRef<HTMLDivElement>(null);
  // Offered only where the consent component says the user is owed a way back to their choice.
  const openPrivacySettings = useShell().frameSlots.usePrivacySettings(useScreenTheme(descriptor));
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
          {openPrivacySettings && (
            <button type="button" className="qc-about-button qc-about-privacy" onClick={() => void openPrivacySettings()}>
              {PRIVACY_SETTINGS_LABEL}
            </button>
          )}
          <div className="qc-about-gap-4" />
        </div>
      </div>
      <ScrollThumb scroller={scroller} />
    </div>
  );
  return <ActivityFrame descriptor={descriptor} body={body} />;
}
