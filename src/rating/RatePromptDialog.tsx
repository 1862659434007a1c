import { ModalDialog } from '../ui/ModalDialog';
import { useCubit } from '../state/use-cubit';
import type { RateChoice, RatePromptManager } from './rate-prompt-manager';
import './rate-prompt-dialog.css';

const BUTTONS: readonly { readonly choice: RateChoice; readonly label: string }[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

/** The "Rate app" dialog of the rating prompt; a tap outside or system back counts as "MAYBE LATER". */
export function RatePromptDialog({ manager }: { manager: RatePromptManager }) {
  const state = useCubit(manager.dialog);
  const open = state.type === 'RateDialogOpen';
  return (
    <ModalDialog open={open} title="Rate app" dismissable onDismiss={() => manager.dismiss()} className="qc-rate-dialog">
      {open && (
        <>
          <div className="qc-rate-message">{state.message}</div>
          <div className="qc-rate-actions">
            {BUTTONS.map(({ choice, label }) => (
              <button key={choice} type="button" className="qc-rate-button" disabled={state.choosing} onClick={() => void manager.choose(choice)}>
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </ModalDialog>
  );
}
