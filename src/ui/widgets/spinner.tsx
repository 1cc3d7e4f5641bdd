export interface SpinnerProps {
  /** What is under way, as a screen reader says it: "Loading", "Sending". */
  label: string;
  /** The ring's weight: 4 px, or 3 px for a thin one. */
  thin?: boolean;
  /** Where it stands: centred in the box it is given, or over a whole page. */
  fill?: 'box' | 'page';
}

/** The brand's spinning ring, announced as a progress bar. */
export function Spinner({ label, thin = false, fill = 'box' }: SpinnerProps) {
  return (
    <div
      className={fill === 'page' ? 'kt-page-loading' : 'kt-centered'}
      role="progressbar"
      aria-label={label}
    >
      <span className={thin ? 'kt-spinner' : 'kt-spinner kt-spinner-4'} />
    </div>
  );
}
