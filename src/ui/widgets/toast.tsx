import './toast.css';

/**
 * Toast messages: a short text at the bottom of the screen for a moment.
 *
 * - `Toasts.show(text, { durationMs? })`: shows the text (2 s unless told), on top of
 *   every page and dialog; a newer toast replaces one still on screen.
 * - `Toasts.cancelAll()`: removes every toast at once.
 *
 * Toasts live outside the navigator, in a layer of their own on `document.body`, so
 * that any screen or widget can raise one without a host of its own.
 */

const SHORT_TOAST_MS = 2000;

interface ShownToast {
  readonly element: HTMLElement;
  readonly timer: ReturnType<typeof setTimeout>;
}

const shown = new Set<ShownToast>();

function remove(toast: ShownToast): void {
  clearTimeout(toast.timer);
  toast.element.remove();
  shown.delete(toast);
}

export const Toasts = {
  show(text: string, { durationMs = SHORT_TOAST_MS }: { durationMs?: number } = {}): void {
    if (typeof document === 'undefined') return;
    Toasts.cancelAll();
    const element = document.createElement('div');
    element.className = 'kt-toast';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.textContent = text;
    document.body.append(element);
    const toast: ShownToast = { element, timer: setTimeout(() => remove(toast), durationMs) };
    shown.add(toast);
  },

  cancelAll(): void {
    for (const toast of [...shown]) remove(toast);
  },
};
