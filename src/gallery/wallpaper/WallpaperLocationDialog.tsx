import { MaterialIcon, type MaterialIconName } from '../../ui/Icon';
import { ModalDialog } from '../../ui/ModalDialog';
import type { WallpaperLocation } from './set-wallpaper';

const OPTIONS: ReadonlyArray<{ readonly location: WallpaperLocation; readonly icon: MaterialIconName; readonly label: string }> = [
  { location: 'homeScreen', icon: 'home', label: 'Home screen' },
  { location: 'lockScreen', icon: 'lock', label: 'Lock screen' },
  { location: 'both', icon: 'smartphone', label: 'Both' },
];

/** Asks where the wallpaper goes; a tap outside or system back answers nothing. */
export function WallpaperLocationDialog({ open, onAnswer }: { open: boolean; onAnswer: (location: WallpaperLocation | null) => void }) {
  return (
    <ModalDialog open={open} title="Set wallpaper" titleClassName="qc-large-title" dismissable onDismiss={() => onAnswer(null)} className="qc-location-dialog">
      <div className="qc-location-options">
        {OPTIONS.map((option) => (
          <button key={option.location} type="button" className="qc-location-option" onClick={() => onAnswer(option.location)}>
            <MaterialIcon name={option.icon} className="qc-location-icon" />
            <span>{option.label}</span>
          </button>
        ))}
      </div>
    </ModalDialog>
  );
}
