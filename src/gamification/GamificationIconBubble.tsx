import { cssColour } from '../content/colour';
import { developerLog } from '../diagnostics/developer-log';
import type { GamificationIcon } from './gamification-config';
import { presentableIcon } from './offer-limits';
import { offerTextStyle } from './offer-text-style';

/**
 * The icon offer: a round picture button and a speech bubble whose tip points at it. With the icon at
 * the right the row is mirrored.
 */
export function GamificationIconBubble({ icon: offered, onOpen }: { icon: GamificationIcon; onOpen: () => void }) {
  // Readable sizes and lengths, so that a large title cannot push the picture off the screen.
  const icon = presentableIcon(offered);
  const picture = `url(${JSON.stringify(icon.imageUrl)})`;
  return (
    <div className={`qc-offer-icon-row qc-offer-icon-${icon.location}`}>
      <button type="button" className="qc-offer-picture-button" aria-label={icon.title} title={icon.title} onClick={onOpen} style={{ backgroundColor: cssColour(icon.themeColor) }}>
        <span className="qc-offer-ring" style={{ borderColor: cssColour(icon.iconColor) }}>
          {/* Every opaque pixel of the picture painted in the icon colour. */}
          <span className="qc-offer-picture" style={{ backgroundColor: cssColour(icon.iconColor), maskImage: picture, WebkitMaskImage: picture }} />
        </span>
      </button>
      <div className="qc-offer-bubble" aria-hidden="true">
        <span style={offerTextStyle(icon.titleFonts, icon.titleSize, 700, icon.titleColor, developerLog)}>{icon.title}</span>
      </div>
    </div>
  );
}
