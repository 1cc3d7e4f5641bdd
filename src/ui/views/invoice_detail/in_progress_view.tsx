import { SUBMISSION_IN_PROGRESS_TEXT } from '@/core/viewmodels/invoice_model';

/** A spinner and, while the sale runs, the warning not to close the app (it fades in and out slowly). */
export function InProgressView({ inProgress }: { inProgress: boolean }) {
  return (
    <div className="kt-invoice-in-progress" role="progressbar" aria-label="Submitting">
      <span className="kt-spinner" />
      <p
        className="kt-invoice-in-progress-text"
        style={{ opacity: inProgress ? 1 : 0 }}
        aria-hidden={!inProgress}
      >
        {SUBMISSION_IN_PROGRESS_TEXT}
      </p>
    </div>
  );
}
