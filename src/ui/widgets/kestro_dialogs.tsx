/*
 * Builds the error, confirmation, success and photo-source dialogs and decides what each button
 * leads to. Raw error text goes through `errorNotice`, whose `forcedUpdate` flag picks between a
 * notice that can be dismissed and one whose single button opens the store page. The modal dialogs
 * close themselves through `useCloseDialog` and only then run the caller's callback, so whatever
 * the callback opens comes after the close. The panels hold no closing code, except the success
 * panel, which pops the navigator. Opening times and notices of the modals are worked out once,
 * outside the function that renders them, and handed in as props.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useRoute } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { ExternalLinks } from '@/ui/shared/url_launcher';

import { AssetImage } from './asset_image';
import { DialogDateTimeRow } from './dialog_date_time_row';
import { useCloseDialog } from './dialog_route';
import { errorNotice } from './error_text';
import { afterErrorConfirmed } from './refused_session';

import './kestro_dialogs.css';

/**
 * The shared dialogs. A builder that returns an element gives a panel the caller places
 * itself (in a dialog it shows, or as a screen's body in its error state); the others open
 * a modal dialog on the navigator. Button words are words of the dialog page (`PageIds.dialog`),
 * read as each dialog renders, unless the caller gives them.
 */

export type VoidCallback = () => void;

export interface ErrorPanelLabels {
  cancelButtonText?: string;
  doneButtonText?: string;
}

export interface NetworkingErrorLabels {
  cancelButton?: string;
  doneButton?: string;
}

/**
 * A caught value may be anything, not just an `Error`. For an `Error` the bare message is used,
 * because `String(error)` would put the "Error: " prefix in front of it; a thrown string passes
 * through unchanged.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How a screen key opens its model's networking error dialog over `navigator`. */
export function networkingErrorOpener(navigator: NavigatorState) {
  // Resolves without waiting for the user: the call below only schedules the dialog and returns
  // nothing to wait on. Code that needs to know when the dialog closed can't learn it from this
  // promise.
  return async ({ message }: { readonly message: string }): Promise<undefined> => {
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, message);
    return undefined;
  };
}

/**
 * How a screen key opens its model's photo-source choice over `navigator`: resolves with the
 * source chosen once the dialog has closed, or undefined when it was dismissed.
 */
export function imageSourceOpener(navigator: NavigatorState) {
  return async ({
    cameraText,
    galleryText,
  }: {
    readonly cameraText: string;
    readonly galleryText: string;
  }): Promise<'camera' | 'gallery' | undefined> => {
    // Stays undefined unless a tile is tapped, which is how a dismissal by a tap outside is told
    // apart from a choice.
    let chosen: 'camera' | 'gallery' | undefined;
    // The tile handler closes the dialog first and sets `chosen` second, but both happen in one
    // synchronous run. The code after this `await` resumes only once that run has ended, so the
    // choice is in place by then. Putting an asynchronous step between closing and the callback
    // would break this.
    await showImageSourceDialog(navigator, {
      cameraLabel: cameraText,
      galleryLabel: galleryText,
      onCamera: () => (chosen = 'camera'),
      onGallery: () => (chosen = 'gallery'),
    });
    return chosen;
  };
}

/** Opens the store page without holding up the tap; a refusal is reported, never left unhandled. */
function openStorePage(navigator: NavigatorState): void {
  // `launchURL` is async, so a refused link, a failed launch and a failed exit all arrive here as
  // rejections. The dialog or panel that was tapped is not closed, so the button can be tapped
  // again after a failure.
  KestroDialogs.launchURL().catch((error: unknown) => {
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, messageOf(error));
  });
}

function PanelBackdrop({ children }: { children: ReactNode }) {
  return (
    <div className="kt-panel-backdrop">
      <div className="kt-panel-card">{children}</div>
    </div>
  );
}

interface ButtonRowProps {
  /**
   * When absent, the row draws the done button alone, as a forced update requires. Both `onTap`
   * functions go straight to `onClick`, so at run time they receive the click event as an
   * argument; wrap a function that has optional parameters in an arrow.
   */
  cancel?: { label: string; onTap: VoidCallback };
  done: { label: string; onTap: VoidCallback };
}

/** Cancel (grey) at the start, the affirmative (brand red) at the end. */
function DialogButtonRow({ cancel, done }: ButtonRowProps) {
  return (
    <div className="kt-dialog-buttons">
      {cancel && (
        <button type="button" className="kt-dialog-button kt-dialog-button-cancel" onClick={cancel.onTap}>
          {cancel.label}
        </button>
      )}
      <span className="kt-dialog-buttons-gap" />
      <button type="button" className="kt-dialog-button kt-dialog-button-done" onClick={done.onTap}>
        {done.label}
      </button>
    </div>
  );
}

interface ErrorPanelProps {
  navigator: NavigatorState;
  errorText: string;
  /**
   * Neither `onCancel` nor `onDone` runs for a forced update: the cancel button is not drawn and
   * the done button opens the store page instead. Callers can't count on one of them being called.
   */
  onCancel: VoidCallback;
  onDone: VoidCallback;
}

/**
 * The notice is derived again from `errorText` on each render, so a changed text can switch the
 * panel between its one-button and two-button forms. Outside a forced update both taps go through
 * `afterErrorConfirmed`, which is handed the caller's callback rather than the panel running it
 * directly.
 */
function ErrorPanel({ navigator, errorText, onCancel, onDone }: ErrorPanelProps) {
  const words = useWords(PageIds.dialog);
  const notice = errorNotice(errorText);
  return (
    <PanelBackdrop>
      <DialogDateTimeRow />
      <p className="kt-dialog-message">{notice.text}</p>
      <DialogButtonRow
        cancel={
          notice.forcedUpdate
            ? undefined
            : { label: t(words, DialogTexts.cancel), onTap: () => afterErrorConfirmed(navigator, onCancel) }
        }
        done={{
          label: t(words, DialogTexts.done),
          onTap: notice.forcedUpdate
            ? () => openStorePage(navigator)
            : () => afterErrorConfirmed(navigator, onDone),
        }}
      />
    </PanelBackdrop>
  );
}

/** A forced-update notice may not be dismissed: the app is unusable until it is updated. */
function useRefuseBack(refuse: boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (!refuse || !route) return undefined;
    // What `addWillPopHandler` returns becomes the effect's cleanup, so the refusal ends when the
    // dialog unmounts or when `refuse` or the route changes. Dropping the `return` would lose that
    // cleanup.
    return route.addWillPopHandler(() => false);
  }, [refuse, route]);
}

interface NetworkingErrorDialogProps {
  navigator: NavigatorState;
  text: string;
  forcedUpdate: boolean;
  /**
   * Taken once when the dialog opens, so a re-render passes the date row the same moment instead
   * of a later one.
   */
  at: Date;
}

/**
 * In the forced-update form three things together keep the notice up: the cancel button is
 * missing, back is refused, and the opener sets `barrierDismissible` to false. Changing one of
 * them alone opens a way around the notice.
 */
function NetworkingErrorDialog({ navigator, text, forcedUpdate, at }: NetworkingErrorDialogProps) {
  const words = useWords(PageIds.dialog);
  const closeDialog = useCloseDialog();
  // Cancel and done share this when no update is forced. The dialog closes before
  // `afterErrorConfirmed` runs, since that step may open the landing page and the close must not
  // come after such a change of screen. The empty callback is there because this dialog has no
  // caller's action to continue with.
  const close = () => {
    closeDialog();
    afterErrorConfirmed(navigator, () => undefined);
  };
  useRefuseBack(forcedUpdate);
  return (
    <div className="kt-alert">
      <DialogDateTimeRow at={at} />
      <p className="kt-alert-content">{text}</p>
      <div className="kt-alert-actions">
        {!forcedUpdate && (
          <button type="button" className="kt-dialog-button kt-dialog-button-cancel" onClick={() => close()}>
            {t(words, DialogTexts.cancel)}
          </button>
        )}
        <button
          type="button"
          className="kt-dialog-button kt-dialog-button-done"
          onClick={() => (forcedUpdate ? openStorePage(navigator) : close())}
        >
          {t(words, DialogTexts.done)}
        </button>
      </div>
    </div>
  );
}

interface ConfirmLogoutPanelProps {
  cancelLabel: string;
  confirmLabel: string;
  message: string;
  onCancel: VoidCallback;
  onConfirm: VoidCallback;
}

/**
 * Labels are shown exactly as given, with no fallback word, so an empty one yields a blank button.
 * Tapping runs the caller's callback and nothing else; closing the surrounding dialog is up to the
 * caller.
 */
function ConfirmLogoutPanel({
  cancelLabel,
  confirmLabel,
  message,
  onCancel,
  onConfirm,
}: ConfirmLogoutPanelProps) {
  return (
    <PanelBackdrop>
      <DialogDateTimeRow />
      <div className="kt-dialog-icon">
        <AssetImage name="ic_invalid" width={32} tint={KestroColors.brandRed} alt="Warning" />
      </div>
      <p className="kt-dialog-message">{message}</p>
      <DialogButtonRow
        cancel={{ label: cancelLabel, onTap: onCancel }}
        done={{ label: confirmLabel, onTap: onConfirm }}
      />
    </PanelBackdrop>
  );
}

interface ConfirmPanelProps {
  cancelLabel: string;
  doneLabel: string;
  message: string;
  title: string;
  image: ReactNode;
  onCancel: VoidCallback;
  onDone: VoidCallback;
}

/** A button text of fewer than two characters says nothing; counted in characters, not code units. */
function isTooShortForLabel(label: string): boolean {
  // `Array.from` splits by code point. An emoji stored as a surrogate pair has `length` 2 but
  // counts as 1 here, so it is too short; "OK" counts as 2 and is kept; an empty label counts as
  // 0.
  return Array.from(label).length < 2;
}

/**
 * Each label falls back on its own: an empty `cancelLabel` with a `doneLabel` of "Yes" gives the
 * dialog page's cancel word beside "Yes".
 */
function ConfirmPanel({
  cancelLabel,
  doneLabel,
  message,
  title,
  image,
  onCancel,
  onDone,
}: ConfirmPanelProps) {
  const words = useWords(PageIds.dialog);
  return (
    <PanelBackdrop>
      <DialogDateTimeRow />
      <div className="kt-confirm-heading">
        <span className="kt-confirm-image">{image}</span>
        <span className="kt-confirm-title">{title}</span>
      </div>
      <p className="kt-dialog-message">{message}</p>
      <DialogButtonRow
        cancel={{
          label: isTooShortForLabel(cancelLabel) ? t(words, DialogTexts.cancel) : cancelLabel,
          onTap: onCancel,
        }}
        done={{
          label: isTooShortForLabel(doneLabel) ? t(words, DialogTexts.done) : doneLabel,
          onTap: onDone,
        }}
      />
    </PanelBackdrop>
  );
}

interface SuccessPanelProps {
  navigator: NavigatorState;
  message: string;
  /**
   * Only an exactly empty label is replaced. A single character or a space is kept, unlike in
   * `ConfirmPanel`, where fewer than two characters fall back.
   */
  buttonLabel: string;
  callback: VoidCallback;
}

function SuccessPanel({ navigator, message, buttonLabel, callback }: SuccessPanelProps) {
  const words = useWords(PageIds.dialog);
  const onTap = () => {
    // The panel may also be placed directly in a screen's body. Without the `isDialog` check the
    // pop would then remove the screen itself. The callback runs in both cases.
    if (navigator.top?.isDialog) navigator.pop();
    callback();
  };
  return (
    <div className="kt-alert kt-alert-centred">
      <DialogDateTimeRow />
      <div className="kt-dialog-icon">
        <AssetImage name="ic_checked" width={56} tint={KestroColors.successPanelGreen} alt="Success" />
      </div>
      <p className="kt-dialog-message kt-dialog-message-centred">{message}</p>
      <button type="button" className="kt-solid-dialog-button" onClick={onTap}>
        {buttonLabel === '' ? t(words, DialogTexts.ok) : buttonLabel}
      </button>
    </div>
  );
}

function OfflineConfirmationDialog(props: {
  at: Date;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: VoidCallback;
}) {
  const close = useCloseDialog();
  return (
    <div className="kt-alert">
      <DialogDateTimeRow at={props.at} />
      <p className="kt-alert-content">{props.message}</p>
      <DialogButtonRow
        cancel={{ label: props.cancelLabel, onTap: () => close() }}
        done={{
          label: props.confirmLabel,
          // Confirming closes first, so a dialog or screen that `onConfirm` opens is not there yet
          // when the close happens. Cancel, or a tap outside, never reaches `onConfirm`.
          onTap: () => {
            close();
            props.onConfirm();
          },
        }}
      />
    </div>
  );
}

function ImageSourceDialog(props: {
  at: Date;
  cameraLabel: string;
  galleryLabel: string;
  onCamera: VoidCallback;
  onGallery: VoidCallback;
}) {
  const close = useCloseDialog();
  // Builds the click handler for one tile. Closing and the callback must stay in the same
  // synchronous run, because `imageSourceOpener` reads the choice as soon as the closed dialog's
  // promise lets it continue.
  const choose = (callback: VoidCallback) => () => {
    close();
    callback();
  };
  return (
    <div className="kt-alert">
      <DialogDateTimeRow at={props.at} />
      <div className="kt-image-source-tiles">
        <button type="button" className="kt-image-source-tile" onClick={choose(props.onGallery)}>
          <AssetImage name="ic_gallery_profile" width={42} />
          <span>{props.galleryLabel}</span>
        </button>
        <button type="button" className="kt-image-source-tile" onClick={choose(props.onCamera)}>
          <AssetImage name="ic_camera_profile" width={42} />
          <span>{props.cameraLabel}</span>
        </button>
      </div>
    </div>
  );
}

interface ImageSourceOptions {
  cameraLabel: string;
  galleryLabel: string;
  onCamera: VoidCallback;
  onGallery: VoidCallback;
}

/** Resolves when the dialog closes, whichever way; a tap outside closes it. */
function showImageSourceDialog(navigator: NavigatorState, labels: ImageSourceOptions): Promise<unknown> {
  // Read outside the render function below; inside it, each new render would produce a new time.
  const at = new Date();
  return navigator.showDialog(() => <ImageSourceDialog at={at} {...labels} />, {
    barrierDismissible: true,
    debugLabel: 'imagePickerOptions',
  });
}

/** Words of the profile page that the profile confirmation reads. */
const ProfileConfirmationTexts = {
  headingOne: { key: 'f24c4338', fallback: 'Are you sure you want to update' },
  headingTwo: { key: '83e1342c', fallback: 'Profile Details Below?' },
  name: { key: '4973abee', fallback: 'Name' },
  identificationNumber: { key: '5de3ed80', fallback: 'Identification Number' },
  gender: { key: '7ad409f6', fallback: 'Gender' },
  email: { key: 'd4a551f4', fallback: 'Email' },
  mobileNumber: { key: '47c285f2', fallback: 'Mobile number' },
  cancel: { key: '23967b57', fallback: 'Cancel' },
  yes: { key: 'cc06049f', fallback: 'Yes' },
} as const satisfies Record<string, Text>;

interface ProfileDetails {
  email: string;
  genderName: string;
  identificationNumber: string;
  mobileNumber: string;
  name: string;
}

export function ProfileConfirmationDialog({
  at,
  details,
  words,
  onConfirm,
}: {
  at: Date;
  details: ProfileDetails;
  /**
   * Supplied by the caller, unlike the other dialogs here, which look up the dialog page's words
   * themselves: these texts belong to the profile page.
   */
  words: Words;
  onConfirm: VoidCallback;
}) {
  const close = useCloseDialog();
  const word = (key: keyof typeof ProfileConfirmationTexts) => t(words, ProfileConfirmationTexts[key]);
  // The order here is the order on screen. Each label also serves as the React key of its row, so
  // the translated labels must differ from one another. An empty value still gets its row.
  const rows: [string, string][] = [
    [word('name'), details.name],
    [word('identificationNumber'), details.identificationNumber],
    [word('gender'), details.genderName],
    [word('email'), details.email],
    [word('mobileNumber'), details.mobileNumber],
  ];
  return (
    <div className="kt-alert kt-alert-centred">
      <DialogDateTimeRow at={at} />
      <p className="kt-profile-heading">{word('headingOne')}</p>
      <p className="kt-profile-heading">{word('headingTwo')}</p>
      <dl className="kt-profile-details">
        {rows.map(([label, value]) => (
          <div key={label} className="kt-profile-detail">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <DialogButtonRow
        cancel={{ label: word('cancel'), onTap: () => close() }}
        done={{
          label: word('yes'),
          onTap: () => {
            close();
            onConfirm();
          },
        }}
      />
    </div>
  );
}

/**
 * Functions above use this constant before its declaration. That works because they read it only
 * when called, after the module has finished loading; using it while the module loads, above this
 * point, would throw.
 */
export const KestroDialogs = {
  /**
   * A forced-update text has DONE only, and DONE opens the store page first. After a refused
   * session either button ends it and opens the landing page (`afterErrorConfirmed`). The
   * labels are accepted for the callers' sake: the words are the dialog page's.
   */
  showErrorDialog(
    navigator: NavigatorState,
    errorText: string,
    onCancel: VoidCallback,
    onDone: VoidCallback,
    _labels?: ErrorPanelLabels,
  ): ReactElement {
    return <ErrorPanel navigator={navigator} errorText={errorText} onCancel={onCancel} onDone={onDone} />;
  },

  /** Safe to call while a screen renders: the alert opens on a task of its own. */
  showSimpleNetworkingErrorDialog(
    navigator: NavigatorState,
    errorText: string,
    _labels?: NetworkingErrorLabels,
  ): void {
    // Notice and time are worked out when the task runs, not when the method is called. Nothing
    // cancels the task, so the dialog opens even if the calling screen has gone by then, and two
    // calls open two dialogs.
    setTimeout(() => {
      const notice = errorNotice(errorText);
      const at = new Date();
      void navigator.showDialog(
        () => (
          <NetworkingErrorDialog
            navigator={navigator}
            text={notice.text}
            forcedUpdate={notice.forcedUpdate}
            at={at}
          />
        ),
        { barrierDismissible: false, debugLabel: 'networkingErrorDialog' },
      );
    }, 0);
  },

  /** The icon is accepted for the callers' sake: the panel draws its own warning icon. */
  showConfirmLogoutDialog(
    cancelLabel: string,
    confirmLabel: string,
    message: string,
    onCancel: VoidCallback,
    onConfirm: VoidCallback,
    _icon?: ReactNode,
  ): ReactElement {
    return (
      <ConfirmLogoutPanel
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        message={message}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    );
  },

  /** A label shorter than two characters becomes the dialog word CANCEL or DONE. */
  showConfirmDialog(
    cancelLabel: string,
    doneLabel: string,
    message: string,
    title: string,
    image: ReactNode,
    onCancel: VoidCallback,
    onDone: VoidCallback,
  ): ReactElement {
    return (
      <ConfirmPanel
        cancelLabel={cancelLabel}
        doneLabel={doneLabel}
        message={message}
        title={title}
        image={image}
        onCancel={onCancel}
        onDone={onDone}
      />
    );
  },

  /** The button closes the top dialog before the callback runs; an empty label becomes "OK". */
  showSuccessDialog(
    message: string,
    navigator: NavigatorState,
    buttonLabel: string,
    callback: VoidCallback,
  ): ReactElement {
    return (
      <SuccessPanel navigator={navigator} message={message} buttonLabel={buttonLabel} callback={callback} />
    );
  },

  /** Resolves when the dialog closes, whichever way; a tap outside closes it. */
  async showSalesSubmissionOfflineConfirmation(
    navigator: NavigatorState,
    errorMessage: string,
    actionCancel: string,
    onConfirm: VoidCallback,
    actionConfirm: string,
  ): Promise<void> {
    // The promise resolves with no value after confirm, cancel and a tap outside alike, so only
    // `onConfirm` tells the caller that the user agreed. Asynchronous work started in `onConfirm`
    // is not waited for.
    const at = new Date();
    await navigator.showDialog(
      () => (
        <OfflineConfirmationDialog
          at={at}
          message={errorMessage}
          cancelLabel={actionCancel}
          confirmLabel={actionConfirm}
          onConfirm={onConfirm}
        />
      ),
      { barrierDismissible: true, debugLabel: 'offlineConfirmation' },
    );
  },

  // The callback form of the photo-source choice: it returns at once, and a dismissal calls
  // neither callback. `imageSourceOpener` is the form to use when the caller must also learn of a
  // dismissal.
  showImagePickerOptionsDialog(
    navigator: NavigatorState,
    cameraLabel: string,
    galleryLabel: string,
    onCamera: VoidCallback,
    onGallery: VoidCallback,
  ): void {
    void showImageSourceDialog(navigator, { cameraLabel, galleryLabel, onCamera, onGallery });
  },

  // Five strings follow one another here, so the compiler can't notice two that are swapped; check
  // the order at each call. They are gathered into a named object straight away.
  showProfileDetailsUpdateConfirmationDialog(
    navigator: NavigatorState,
    email: string,
    genderName: string,
    identificationNumber: string,
    mobileNumber: string,
    name: string,
    onConfirm: VoidCallback,
    words: Words,
  ): void {
    const at = new Date();
    const details: ProfileDetails = { email, genderName, identificationNumber, mobileNumber, name };
    void navigator.showDialog(
      () => <ProfileConfirmationDialog at={at} details={details} words={words} onConfirm={onConfirm} />,
      { barrierDismissible: true, debugLabel: 'profileUpdateConfirmation' },
    );
  },

  /** The app's store page, then the app closes where the platform allows it. */
  async launchURL(): Promise<void> {
    const link = ExternalLinks.storePageUrl();
    // The order matters: the check throws before anything is launched, and `exitApp` is reached
    // only after `launch` has resolved. A rejection at any step leaves the later ones undone and
    // passes to the caller, which has to handle it as `openStorePage` does.
    if (!(await ExternalLinks.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await ExternalLinks.launch(link, { external: true });
    await ExternalLinks.exitApp();
  },
};
