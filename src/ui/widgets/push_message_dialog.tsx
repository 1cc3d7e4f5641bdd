import { useCloseDialog } from './dialog_route';

import './kestro_dialogs.css';
import './push_message_dialog.css';

export interface PushMessageDialogProps {
  title: string;
  message: string;
}

/** A notification that arrived while the app was in front: its title over its text, and "OK". */
export function PushMessageDialog({ title, message }: PushMessageDialogProps) {
  const close = useCloseDialog();
  return (
    <div className="kt-alert">
      <h2 className="kt-push-dialog-title">{title}</h2>
      <p className="kt-alert-content">{message}</p>
      <div className="kt-alert-actions">
        <button type="button" className="kt-dialog-button kt-dialog-button-done" onClick={() => close()}>
          OK
        </button>
      </div>
    </div>
  );
}
