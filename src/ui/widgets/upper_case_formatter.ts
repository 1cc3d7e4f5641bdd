/**
 * Input formatters: each turns the value an edit produced into the value the field keeps.
 */

interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  /** null when the field holds no text at all. */
  text: string | null;
  selection: TextSelection;
  composing: TextSelection | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    if (text === null) return { text: null, selection: { ...selection }, composing: null };
    // A few letters grow when upper-cased ("ß" becomes "SS"); a caret behind them moves
    // along so that the next letter lands after them, not inside them.
    const place = (offset: number) => text.slice(0, Math.max(0, offset)).toUpperCase().length;
    return {
      text: text.toUpperCase(),
      selection: { start: place(selection.start), end: place(selection.end) },
      composing: null,
    };
  }
}

type EditableElement = HTMLInputElement | HTMLTextAreaElement;

function clamp(position: number, length: number): number {
  return Math.max(0, Math.min(position, length));
}

/**
 * For the `onChange` of a controlled input: writes the formatted text and the caret back into
 * the element, so the caret stays where the user put it, and returns the text to keep in state.
 */
export function applyInputFormatters(
  input: EditableElement,
  previousText: string,
  formatters: readonly TextInputFormatter[],
): string {
  const oldValue: TextEditingValue = {
    text: previousText,
    selection: { start: previousText.length, end: previousText.length },
    composing: null,
  };
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  let value: TextEditingValue = { text: input.value, selection: { start, end }, composing: null };
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  const text = value.text ?? '';
  if (input.value !== text) {
    input.value = text;
    try {
      input.setSelectionRange(
        clamp(value.selection.start, text.length),
        clamp(value.selection.end, text.length),
      );
    } catch {
      /* e-mail and number fields have no caret to place */
    }
  }
  return text;
}
