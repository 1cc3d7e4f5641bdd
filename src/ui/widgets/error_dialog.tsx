import { DialogDateTimeRow } from './dialog_date_time_row';
import { useCloseDialog } from './dialog_route';

import './kestro_dialogs.css';

/**
 * `<ErrorDialog message>`: the content of a dialog the caller shows with
 * `navigator.showDialog`; the date/time row, the message and an untranslated
 * "OK" that closes the dialog with the result true.
 */
export function ErrorDialog({ message }: { message: string }) {
  const close = useCloseDialog();
  return (
    <div className="kt-alert kt-alert-centred">
      <DialogDateTimeRow />
      <p className="kt-dialog-message kt-dialog-message-centred">{message}</p>
      <div className="kt-alert-actions kt-alert-actions-centred">
        <button type="button" className="kt-dialog-button kt-dialog-button-done" onClick={() => close(true)}>
          OK
        </button>
      </div>
    </div>
  );
}
