import type { CSSProperties } from 'react';
import type { IconRef } from '../content/descriptors';

/** Material icons are drawn by ligature name from the bundled font (its code points differ). */
export type MaterialIconName =
  | 'search' | 'info_outline' | 'share' | 'close' | 'wallpaper' | 'zoom_out_map' | 'crop' | 'home' | 'lock'
  | 'smartphone' | 'arrow_back_ios' | 'arrow_back' | 'error' | 'menu' | 'more_vert' | 'info';

export function MaterialIcon({ name, size, colour, className }: { name: MaterialIconName; size?: number; colour?: string; className?: string }) {
  const style: CSSProperties = { fontSize: size, color: colour };
  return (
    <span className={['material-icons', 'qc-icon', className].filter(Boolean).join(' ')} style={style} aria-hidden="true">
      {name}
    </span>
  );
}

/** Icons of the generated content: Font Awesome 5 Solid by code point. */
export function ContentIcon({ icon, size, colour }: { icon: IconRef; size?: number; colour?: string }) {
  const style: CSSProperties = { fontSize: size, color: colour };
  const className = icon.fontFamily === 'FontAwesome5_Solid' ? 'qc-fa5-solid' : 'material-icons';
  return (
    <span className={`${className} qc-icon`} style={style} aria-hidden="true">
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
