/** What a page shows when a page of another origin has put it in a frame. */
const FRAMED_REFUSAL_TEXT =
  'Kestro Tandris does not run inside another website. Open it in a window of its own.';

/** The parts of a window that tell whether it stands in a frame, and whose. */
export interface FramedWindow {
  readonly self: unknown;
  readonly top: { readonly location: { readonly origin: string } } | null;
  readonly location: { readonly origin: string };
}

/**
 * True when this page is shown inside a frame of a page of another origin, or of one it may
 * not look at (a sandboxed frame): reading the top page's origin then fails or differs. The
 * headers the host sends refuse such frames before any code loads; this covers a host that
 * sends none.
 */
export function isFramedByAnotherOrigin(view: FramedWindow): boolean {
  if (view.top === null || view.top === view.self) return false;
  try {
    return view.top.location.origin !== view.location.origin;
  } catch {
    return true;
  }
}

/** Puts the plain refusal in place of the app. */
export function showFramedRefusal(root: HTMLElement): void {
  const message = document.createElement('p');
  message.className = 'kt-framed-refusal';
  message.setAttribute('role', 'alert');
  message.textContent = FRAMED_REFUSAL_TEXT;
  root.replaceChildren(message);
}
