/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap on anything but the elements that match `keep` (the text fields) closes the keyboard. */
export function dismissKeyboardOutside(target: EventTarget | null, keep = 'input, textarea'): void {
  if (target instanceof Element && target.closest(keep)) return;
  dismissKeyboard();
}
