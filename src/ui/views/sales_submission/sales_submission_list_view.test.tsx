/*
 * Checks how one row of the list is drawn for different serial statuses and what its remove button
 * reports. Each case builds an item, renders it inside a list element and then inspects classes,
 * inline colours, icons or texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ScanSerialItemImpl, type ScanSerialItem } from '@/core/models/scan_serial_item';

import { BarcodeItemView } from './sales_submission_list_view';

function item(serialStatus: string | null, model = 'Kestro Aero 14', id = 0): ScanSerialItem {
  return new ScanSerialItemImpl({ serialNumber: 'KTSCN001', deviceType: '', model, id, serialStatus });
}

function renderRow(row: ScanSerialItem, removed: ScanSerialItem[] = []) {
  return render(
    <ul>
      <BarcodeItemView item={row} onRemove={(tapped) => removed.push(tapped)} unknownModel="Unknown" />
    </ul>,
  );
}

describe('BarcodeItemView', () => {
  // The lower-case 'inactive' entry shows that letter case does not matter. The expected colours
  // are the view's hex values in decimal: a8a8a8 is 168, 168, 168 and e45f78 is 228, 95, 120.
  it.each([
    ['INVALID', 'ic_no_incentive', 'rgb(168, 168, 168)'],
    ['inactive', 'ic_no_incentive', 'rgb(168, 168, 168)'],
    ['SCANNED', 'ic_duplicate', 'rgb(168, 168, 168)'],
    ['CLAIMED', 'ic_duplicate', 'rgb(168, 168, 168)'],
    ['NOTFOUND', 'ic_invalid', 'rgb(228, 95, 120)'],
    ['FAULTY', 'ic_invalid', 'rgb(228, 95, 120)'],
    ['UNKNOWN', 'ic_invalid', 'rgb(228, 95, 120)'],
    ['REPLACEMENT', 'ic_invalid', 'rgb(168, 168, 168)'],
  ])('flags a %s number with %s in its colour', (status, icon, colour) => {
    const { container } = renderRow(item(status));
    const row = container.querySelector('li') as HTMLElement;
    expect(row).toHaveClass('kt-scanned-row-flagged');
    expect(row.style.borderColor).toBe(colour);
    expect(row.querySelector(`[data-image="${icon}"]`)).not.toBeNull();
    expect(screen.getByText('Kestro Aero 14')).toHaveStyle({ color: colour });
  });

  // None of these statuses has a case of its own in the view's status switch, so each ends in the
  // default and gets no icon.
  it.each([['DUPLICATE'], ['OFFLINE'], [''], ['SOMETHINGELSE']])(
    'shows a %s number as a plain row',
    (status) => {
      const { container } = renderRow(item(status));
      expect(container.querySelector('li')).toHaveClass('kt-scanned-row-plain');
      expect(container.querySelector('.kt-scanned-icon [data-image]')).toBeNull();
    },
  );

  it('shows an offline number alone, and a checked one without a model as "Unknown"', () => {
    renderRow(item('OFFLINE', ''));
    expect(screen.queryByText('Unknown')).toBeNull();
    // Must come before the second render: both rows stay in the document and carry the same
    // number, and getByText throws on more than one match.
    expect(screen.getByText('KTSCN001')).toBeInTheDocument();
    renderRow(item('SCANNED', ''));
    expect(screen.getByText('Unknown')).toBeInTheDocument();
  });

  it('hands its own item to the remove callback', () => {
    const removed: ScanSerialItem[] = [];
    const row = item('SCANNED', 'Kestro Aero 14', 3);
    renderRow(row, removed);
    fireEvent.click(screen.getByRole('button', { name: 'Remove KTSCN001' }));
    expect(removed).toEqual([row]);
  });
});
