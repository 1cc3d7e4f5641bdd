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

/**
 * What an e-mail field tells the keyboard. A text input, never type "email": the browser would
 * trim the value and turn a non-ASCII domain into punycode before the validator sees what was typed.
 */
export const EMAIL_INPUT_HINTS = {
  type: 'text',
  inputMode: 'email',
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
} as const;
