import type { RouteWithoutArgument } from '@/ui/router/route_arguments';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { KestroColors } from '@/ui/shared/styles';

import { AssetImage } from './asset_image';
import { DialogDateTimeRow } from './dialog_date_time_row';
import { useCloseDialog } from './dialog_route';

import './kestro_dialogs.css';

/** The routes a success may restart on; every other route name only closes the dialog. */
const RESTART_ROUTES: readonly RouteWithoutArgument[] = [RouteNames.landing, RouteNames.salesHistory];

export interface SuccessDialogProps {
  message: string;
  routeName: string;
  buttonLabel: string;
  /** Passed by some callers; not shown. */
  secondText?: string;
}

/**
 * `<SuccessDialog message routeName buttonLabel secondText?>`: the content of a
 * dialog the caller shows with `navigator.showDialog`. Its button closes the
 * dialog with the result true and then, for "landingPage" or "salesHistoryRoute",
 * replaces the whole stack with that route.
 */
export function SuccessDialog({ message, routeName, buttonLabel }: SuccessDialogProps) {
  const navigator = useNavigator();
  const close = useCloseDialog();
  const onTap = () => {
    close(true);
    const restart = RESTART_ROUTES.find((name) => name === routeName);
    if (restart) void navigator.pushNamedAndRemoveUntil(restart, () => false);
  };
  return (
    <div className="kt-alert kt-alert-centred">
      <DialogDateTimeRow />
      <div className="kt-dialog-icon">
        <AssetImage name="ic_checked" width={56} tint={KestroColors.successDialogGreen} alt="Success" />
      </div>
      <p className="kt-dialog-message kt-dialog-message-centred">{message}</p>
      <div className="kt-alert-actions kt-alert-actions-centred">
        <button type="button" className="kt-dialog-button kt-dialog-button-done" onClick={onTap}>
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}
