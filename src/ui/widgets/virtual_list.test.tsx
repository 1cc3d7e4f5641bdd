import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { VirtualList } from './virtual_list';

function renderList(itemCount: number) {
  const built = new Set<number>();
  const builds = new Map<number, number>();
  render(
    <div style={{ height: 600 }}>
      <VirtualList
        label="Entries"
        itemCount={itemCount}
        estimatedItemHeight={100}
        overscan={2}
        renderItem={(index) => {
          built.add(index);
          builds.set(index, (builds.get(index) ?? 0) + 1);
          return <p>{`entry ${index}`}</p>;
        }}
      />
    </div>,
  );
  return { built, builds, scroller: screen.getByLabelText('Entries') };
}

describe('VirtualList', () => {
  it('builds the first screenful of a long list and reserves the height of the rest', () => {
    const { built } = renderList(5000);
    expect(screen.getByText('entry 0')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    expect(built.has(4999)).toBe(false);
    expect(screen.getByRole('list')).toHaveStyle({ height: '500000px' });
  });

  it('builds the rows scrolled to and drops the ones left behind', () => {
    const { scroller } = renderList(5000);
    scroller.scrollTop = 250_000;
    fireEvent.scroll(scroller);
    expect(screen.getByText('entry 2500')).toBeInTheDocument();
    expect(screen.queryByText('entry 0')).not.toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveStyle({
      transform: `translateY(${Number(rows[0].textContent?.split(' ')[1]) * 100}px)`,
    });
  });

  it('does not build a row again when the list scrolls and the row stays in range', () => {
    const { builds, scroller } = renderList(5000);
    const before = new Map(builds);
    for (const top of [30, 60, 90, 120]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    expect(screen.getByText('entry 1')).toBeInTheDocument();
    expect([builds.get(0), builds.get(1)]).toEqual([before.get(0), before.get(1)]);
  });

  it('adds and drops rows a batch at a time, always with the overscan built beyond the view', () => {
    const { scroller } = renderList(5000);
    const builtRows = () =>
      screen.getAllByRole('listitem').map((row) => Number(row.textContent?.split(' ')[1]));
    const seen: number[][] = [];
    // The list is 800 px high (no layout here) with rows of 100 px: a top of 250,000 shows rows 2500 to 2507.
    for (const top of [250_000, 250_100, 250_200, 250_300]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      const rows = builtRows();
      const [first, last] = [Math.min(...rows), Math.max(...rows)];
      const [firstShown, lastShown] = [top / 100, top / 100 + 7];
      expect({ top, first: first % 4, afterLast: (last + 1) % 4 }).toEqual({ top, first: 0, afterLast: 0 });
      expect(first).toBeLessThanOrEqual(firstShown - 2);
      expect(last).toBeGreaterThanOrEqual(lastShown + 2);
      seen.push(rows);
    }
    // One row further leaves the built rows as they were; the batch changes only past its edge.
    expect(seen[1]).toEqual(seen[0]);
    expect(new Set(seen.map((rows) => rows.join(','))).size).toBeLessThan(seen.length);
  });

  it('shows every row of a short list', () => {
    renderList(3);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'entry 0',
      'entry 1',
      'entry 2',
    ]);
  });
});
