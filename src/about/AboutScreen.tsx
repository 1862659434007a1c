import type { AboutDescriptor } from '../content/descriptors';
import { device, links } from '../platform';
import { ActivityFrame } from '../shell/ActivityFrame';
import { useAppConfig } from '../shell/app-context';
import { openLink } from '../links/open-link';
import './about.css';

/** Which app this is, who publishes it, which build runs, and a link to the publisher's page. */
export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  const config = useAppConfig();
  const body = (
    <div className={`qc-about ${descriptor.backgroundImage ? 'qc-about-dimmed' : ''}`}>
      <div className="qc-about-scroll">
        <div className="qc-about-column">
          <p className="qc-about-version">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
          <h2 className="qc-about-title">{config.title}</h2>
          <p className="qc-about-publisher">{descriptor.publisher}</p>
          <div className="qc-about-gap-1" />
          <button
            type="button"
            className="qc-about-button"
            // Not awaited: a failure reaches the uncaught-error handler, never the screen.
            onClick={() => void openLink(descriptor.developerPageAddress, links, device.os)}
          >
            DEVELOPER&apos;S PAGE (AD)
          </button>
          <p className="qc-about-free-text">{'\u00a0'}</p>
          <div className="qc-about-gap-4" />
        </div>
      </div>
    </div>
  );
  return <ActivityFrame descriptor={descriptor} body={body} />;
}
