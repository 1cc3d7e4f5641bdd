import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { PageIds, type PageId } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { loadTestWords } from '@test/support/page_words';

import { useWords } from './page_words';

const title = { key: 'e18b45d4', fallback: 'Dashboard' };
let renders = 0;

function Title({ pageId }: { pageId: PageId }) {
  renders += 1;
  return <h1>{t(useWords(pageId), title)}</h1>;
}

function heading(): string {
  return screen.getByRole('heading').textContent ?? '';
}

afterEach(() => locator.reset());

describe('useWords', () => {
  it('gives the English texts when no translation store is registered', () => {
    render(<Title pageId={PageIds.dashboard} />);
    expect(heading()).toBe('Dashboard');
  });

  it('reads the page it is asked for, and another page when the id changes', () => {
    loadTestWords({
      [PageIds.dashboard]: { e18b45d4: 'Papan Pemuka' },
      [PageIds.promoterList]: { e18b45d4: 'Senarai' },
    });
    const { rerender } = render(<Title pageId={PageIds.dashboard} />);
    expect(heading()).toBe('Papan Pemuka');
    rerender(<Title pageId={PageIds.promoterList} />);
    expect(heading()).toBe('Senarai');
  });

  it('shows the new language once the dictionary is loaded again, and the English text for a key it lost', () => {
    loadTestWords({ [PageIds.dashboard]: { e18b45d4: 'Papan Pemuka' } });
    render(<Title pageId={PageIds.dashboard} />);
    expect(heading()).toBe('Papan Pemuka');
    act(() => void loadTestWords({ [PageIds.dashboard]: { e18b45d4: '仪表板' } }));
    expect(heading()).toBe('仪表板');
    act(() => void loadTestWords({ [PageIds.dashboard]: {} }));
    expect(heading()).toBe('Dashboard');
  });

  it('looks the page up once per load, not on every render', () => {
    const lookups = loadTestWords({ [PageIds.dashboard]: { e18b45d4: 'Papan Pemuka' } });
    renders = 0;
    const { rerender } = render(<Title pageId={PageIds.dashboard} />);
    rerender(<Title pageId={PageIds.dashboard} />);
    rerender(<Title pageId={PageIds.dashboard} />);
    expect(renders).toBe(3);
    expect(lookups).toEqual(['4AFC/d7c0312b']);
  });

  it('stops listening when the component leaves', () => {
    loadTestWords({ [PageIds.dashboard]: { e18b45d4: 'Papan Pemuka' } });
    const { unmount } = render(<Title pageId={PageIds.dashboard} />);
    unmount();
    renders = 0;
    act(() => void loadTestWords({ [PageIds.dashboard]: { e18b45d4: 'Lain' } }));
    expect(renders).toBe(0);
  });
});
