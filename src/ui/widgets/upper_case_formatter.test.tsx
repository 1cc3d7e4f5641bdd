/*
 * Checks the upper-case formatter alone, on plain editing values, and then inside a controlled
 * input, where the caret must survive the rewritten text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { applyInputFormatters, UpperCaseTextFormatter } from './upper_case_formatter';

const upperCase = new UpperCaseTextFormatter();

/**
 * Passes the text in state as the previous value and stores what the formatters return, as a real
 * form field would. The output repeats the state, so a test can compare it with the input.
 */
function NameField({ initial }: { initial: string }) {
  const [name, setName] = useState(initial);
  return (
    <>
      <input
        aria-label="Name"
        value={name}
        onChange={(event) => setName(applyInputFormatters(event.currentTarget, name, [upperCase]))}
      />
      <output>{name}</output>
    </>
  );
}

describe('the upper-case formatter', () => {
  it('upper-cases the new text, keeps its selection and drops the composing range', () => {
    const formatted = upperCase.formatEditUpdate(
      { text: 'anything', selection: { start: 0, end: 0 }, composing: null },
      { text: 'ana maria', selection: { start: 2, end: 5 }, composing: { start: 0, end: 3 } },
    );
    expect(formatted).toEqual({ text: 'ANA MARIA', selection: { start: 2, end: 5 }, composing: null });
  });

  it('leaves an absent text absent', () => {
    const formatted = upperCase.formatEditUpdate(
      { text: 'a', selection: { start: 1, end: 1 }, composing: null },
      { text: null, selection: { start: 0, end: 0 }, composing: null },
    );
    expect(formatted.text).toBeNull();
  });

  it('keeps the caret where the user typed in the middle of a name', async () => {
    const user = userEvent.setup();
    render(<NameField initial="ANA SILVA" />);
    const input = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    await user.click(input);
    // Set after the click, which places a caret of its own. Offset 4 lies just before the S of
    // SILVA.
    input.setSelectionRange(4, 4);
    await user.keyboard('maria ');
    expect(input.value).toBe('ANA MARIA SILVA');
    expect(screen.getByRole('status')).toHaveTextContent('ANA MARIA SILVA');
    // Six characters typed from offset 4 leave the caret at 10; a caret lost on a rewrite would
    // jump to the end, 15.
    expect([input.selectionStart, input.selectionEnd]).toEqual([10, 10]);
  });

  it('moves the caret past a letter that grows as it is upper-cased, so typing goes on after it', async () => {
    const user = userEvent.setup();
    render(<NameField initial="" />);
    const input = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    await user.type(input, 'straße');
    expect(input.value).toBe('STRASSE');
    // The ß typed at offset 4 becomes SS and moves the caret to 6, and the e then takes it to 7.
    expect(input.selectionStart).toBe(7);
  });
});
