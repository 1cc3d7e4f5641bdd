import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PageIds } from '@/shared/page_ids';
import { renderNavigator, showDialog } from '@test/support/navigator_harness';
import { loadTestWords } from '@test/support/page_words';

import { BarcodeEntryDialog } from './barcode_entry_dialog';
import { MtmEntryDialog } from './mtm_entry_dialog';

const MALAY = {
  [PageIds.salesSubmission]: {
    '80d65014': 'Masukkan nombor MTM/IMEI',
    d9d07710: 'Masukkan nombor siri/IMEI',
    '80d65015': 'Masukkan Kuantiti',
  },
  [PageIds.dialog]: { b7f3d2cd: 'SELESAI', ba80fdde: 'BATAL' },
};

function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent ?? '');
}

describe('the entry dialogs read their own words', () => {
  it.each([
    ['MTM mode', true, 'Masukkan nombor MTM/IMEI'],
    ['the serial modes', false, 'Masukkan nombor siri/IMEI'],
  ])(
    'the number dialog in %s: its title and buttons, and DONE pops it with the code',
    async (_m, isMTM, title) => {
      loadTestWords(MALAY);
      const { navigator } = renderNavigator();
      const closed = showDialog(
        navigator,
        () => <BarcodeEntryDialog isMTM={isMTM} imeiDisable={false} />,
        false,
      );
      expect(screen.getByText(title, { selector: 'p' })).toBeInTheDocument();
      expect(buttonTexts()).toEqual(['BATAL', 'SELESAI']);
      const code = isMTM ? 'ka1400my01' : 'ktscn001';
      fireEvent.change(screen.getByRole('textbox'), { target: { value: code } });
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'SELESAI' }));
      });
      await expect(closed).resolves.toBe(code.toUpperCase());
    },
  );

  it('the quantity dialog: its title and buttons', () => {
    loadTestWords(MALAY);
    const { navigator } = renderNavigator();
    void showDialog(
      navigator,
      () => (
        <MtmEntryDialog
          mtmNo="KA1400MY01"
          initialQuantity="2"
          onDone={() => undefined}
          onCancel={() => undefined}
        />
      ),
      false,
    );
    expect(screen.getByText('Masukkan Kuantiti', { selector: 'p' })).toBeInTheDocument();
    expect(buttonTexts()).toEqual(['BATAL', 'SELESAI']);
  });
});
