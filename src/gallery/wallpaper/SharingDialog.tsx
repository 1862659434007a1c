import { Spinner } from '../../ui/Spinner';
import { ModalDialog } from '../../ui/ModalDialog';

/** Shown while a picture is prepared for sharing; it cannot be dismissed and takes all input. */
export function SharingDialog({ open }: { open: boolean }) {
  return (
    <ModalDialog open={open} title="Sharing" titleClassName="qc-centred" dismissable={false} className="qc-sharing-dialog">
      <div className="qc-sharing-progress">
        <Spinner size={36} label="Preparing the picture" />
      </div>
    </ModalDialog>
  );
}
