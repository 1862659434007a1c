import './spinner.css';

/** The app's circular progress indicator: a turning arc, cheap enough to show in many cells at once. */
export function Spinner({ size = 36, label, className }: { size?: number; label?: string; className?: string }) {
  return (
    <span
      className={['qc-spinner', className].filter(Boolean).join(' ')}
      style={{ width: size, height: size }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
