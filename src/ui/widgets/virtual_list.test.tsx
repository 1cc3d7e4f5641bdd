import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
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

  it('keeps the rows built while they cover the view and its overscan, then moves both ends at once', () => {
    const { scroller } = renderList(5000);
    const builtRows = () =>
      screen.getAllByRole('listitem').map((row) => Number(row.textContent?.split(' ')[1]));
    const seen: number[][] = [];
    // The list is 800 px high (no layout here) with rows of 100 px: a top of 250,000 shows rows 2500 to 2507.
    for (const top of [250_000, 250_100, 250_200, 250_300]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      const rows = builtRows();
      const [firstShown, lastShown] = [top / 100, top / 100 + 7];
      expect(Math.min(...rows)).toBeLessThanOrEqual(firstShown - 2);
      expect(Math.max(...rows)).toBeGreaterThanOrEqual(lastShown + 2);
      seen.push(rows);
    }
    expect([seen[1], seen[2]]).toEqual([seen[0], seen[0]]);
    const [before, after] = [seen[2], seen[3]];
    expect(Math.min(...after)).toBeGreaterThan(Math.min(...before));
    expect(Math.max(...after)).toBeGreaterThan(Math.max(...before));
  });

  it('renders nothing again while a scroll changes neither the rows built nor their places', () => {
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <div style={{ height: 600 }}>
          <VirtualList
            label="Entries"
            itemCount={5000}
            estimatedItemHeight={100}
            overscan={2}
            renderItem={(index) => <p>{`entry ${index}`}</p>}
          />
        </div>
      </Profiler>,
    );
    const scroller = screen.getByLabelText('Entries');
    scroller.scrollTop = 250_000;
    fireEvent.scroll(scroller);
    const afterJump = commits;
    // The view moves past two row boundaries; the rows built still cover it.
    for (const top of [250_050, 250_100, 250_150, 250_200]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    expect(screen.getByText('entry 2500')).toBeInTheDocument();
    expect(commits).toBe(afterJump);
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
