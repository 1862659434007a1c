import { IonRippleEffect } from '../ui/ionic';
import { answersOnLift } from '../ui/tap-gate';
import type { CSSProperties } from 'react';
import { cssColour } from '../content/colour';
import type { DashboardTile } from '../content/descriptors';
import { squarePictureAttributes } from '../content/picture-variants';
import type { TextStyle } from '../content/text-style';

function labelCss(style: TextStyle | null, fallbackSlot: 'titleLarge' | 'titleSmall'): CSSProperties {
  if (!style) {
    // No style of its own: the theme's title style in the on-surface colour.
    return {
      fontFamily: `var(--qc-text-${fallbackSlot}-family)`,
      fontSize: `var(--qc-text-${fallbackSlot}-size)`,
      fontWeight: `var(--qc-text-${fallbackSlot}-weight)` as CSSProperties['fontWeight'],
      color: 'var(--qc-on-surface)',
    };
  }
  return {
    fontFamily: style.family ? `'${style.family}', sans-serif` : undefined,
    fontSize: style.size,
    fontWeight: style.weight,
    color: style.colour === undefined ? undefined : cssColour(style.colour),
  };
}

/**
 * What a dashboard tile shows: a card with its picture and a label strip; the whole card is the tap target.
 * `pressAtOnce`: the press (its ripple) shows as the finger comes down rather than a moment later, where
 * no scroll can start under the finger; its frame is then drawn while the finger rests, and the lift
 * finds the page free to answer the tap.
 */
export function TileCard({ tile, width, onTap, pressAtOnce = false }: { tile: DashboardTile; width: number; onTap: () => void; pressAtOnce?: boolean }) {
  const { shape, margin } = tile;
  const cardStyle: CSSProperties = {
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    left: margin.left,
    borderRadius: shape.cornerRadius,
    backgroundColor: cssColour(tile.cardColour),
    boxShadow: shape.borderStyle === 'none' || shape.borderWidth === 0 ? undefined : `inset 0 0 0 ${shape.borderWidth}px ${cssColour(shape.borderColour)}`,
  };
  return (
    <button type="button" className={`qc-tile-card ion-activatable${pressAtOnce ? ' ion-activatable-instant' : ''}`} style={cardStyle} aria-label={tile.title} onClick={onTap} {...answersOnLift}>
      {tile.image && (
        <img
          className="qc-tile-image"
          {...squarePictureAttributes(tile.image, width)}
        />
      )}
      <span className="qc-tile-strip" style={{ backgroundColor: cssColour(tile.stripColour) }} aria-hidden="true">
        <span className="qc-tile-title" style={labelCss(tile.titleStyle, 'titleLarge')}>
          {tile.title}
        </span>
        {tile.subtitle !== null && (
          <span className="qc-tile-subtitle" style={labelCss(tile.subtitleStyle, 'titleSmall')}>
            {tile.subtitle}
          </span>
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}
