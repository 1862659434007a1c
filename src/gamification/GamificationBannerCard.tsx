import { cssColour } from '../content/colour';
import { developerLog } from '../diagnostics/developer-log';
import { MaterialIcon } from '../ui/Icon';
import type { GamificationBanner } from './gamification-config';
import { presentableBanner } from './offer-limits';
import { offerTextStyle } from './offer-text-style';

/**
 * The card offer: title with a close button, the text, and the action button at the right. However the
 * document sizes its texts, both buttons stay on screen: sizes and lengths are kept to readable limits,
 * and on a short screen the text scrolls between them.
 */
export function GamificationBannerCard({ banner: offered, onClose, onOpen }: { banner: GamificationBanner; onClose: () => void; onOpen: () => void }) {
  const banner = presentableBanner(offered);
  return (
    <section className="qc-offer-card" aria-label={banner.title} style={{ backgroundColor: banner.themeColor === null ? undefined : cssColour(banner.themeColor) }}>
      <div className="qc-offer-card-head">
        <h2 className="qc-offer-card-title" style={offerTextStyle(banner.titleFonts, banner.titleSize, 700, banner.titleColor, developerLog)}>
          {banner.title}
        </h2>
        <button type="button" className="qc-offer-close" aria-label="Close offer" title="Close offer" onClick={onClose}>
          <MaterialIcon name="close" colour="#000" />
        </button>
      </div>
      <p className="qc-offer-card-text" style={offerTextStyle(banner.textFonts, banner.textSize, 400, banner.textColor, developerLog)}>
        {banner.text}
      </p>
      <div className="qc-offer-card-actions">
        <button
          type="button"
          className="qc-offer-action"
          onClick={onOpen}
          style={{
            ...offerTextStyle(banner.textFonts, banner.textSize, 600, banner.buttonTextColor, developerLog),
            backgroundColor: banner.buttonColor === null ? undefined : cssColour(banner.buttonColor),
          }}
        >
          {banner.buttonText}
        </button>
      </div>
    </section>
  );
}
