import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { NavigatorState } from '@/ui/router/navigator_state';
import { namedPage, renderNavigator, routeLabels } from '@test/support/navigator_harness';

import { SearchIconButton, showSearch, type SearchDelegate } from './search_page';

const FRUITS = ['Apple', 'Banana', 'Cherry', 'Pineapple'];

function fruitSearch(): SearchDelegate<string> {
  const list = (query: string, body: string, close: (fruit: string) => void, navigator: NavigatorState) => (
    <ul aria-label={body}>
      {FRUITS.filter((f) => f.toLowerCase().includes(query.toLowerCase())).map((fruit) => (
        <li key={fruit}>
          <button type="button" onClick={() => close(fruit)}>
            {fruit}
          </button>
          <button type="button" onClick={() => void navigator.push(namedPage(`details of ${fruit}`))}>
            {`open ${fruit}`}
          </button>
        </li>
      ))}
    </ul>
  );
  return {
    searchFieldLabel: 'Find fruit',
    buildLeading: (page) => <SearchIconButton icon="back" label="Back" onPress={() => page.close()} />,
    buildActions: (page) => [
      <SearchIconButton key="clear" icon="clear" label="Clear" onPress={() => page.setQuery('')} />,
    ],
    buildSuggestions: (page) => list(page.query, 'suggestions', (f) => page.close(f), page.navigator),
    buildResults: (page) => list(page.query, 'results', (f) => page.close(f), page.navigator),
  };
}

function open(): { navigator: NavigatorState; closed: Promise<string | undefined> } {
  const { navigator } = renderNavigator();
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showSearch(navigator, fruitSearch(), { debugLabel: 'fruitSearch' });
  });
  return { navigator, closed };
}

const field = () => screen.getByRole('searchbox', { name: 'Find fruit' });
const shownFruits = (body: string) =>
  Array.from(screen.getByRole('list', { name: body }).querySelectorAll('li > button:first-child')).map(
    (b) => b.textContent,
  );

describe('the search page', () => {
  it('opens over the current page with the hint in an empty, focused field and every suggestion', () => {
    const { navigator } = open();
    expect(routeLabels(navigator)).toEqual(['home', 'fruitSearch']);
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Find fruit');
    expect(field()).toHaveFocus();
    expect(shownFruits('suggestions')).toEqual(FRUITS);
  });

  it('shows suggestions while typing and results once the query is submitted', () => {
    open();
    fireEvent.change(field(), { target: { value: 'APP' } });
    expect(shownFruits('suggestions')).toEqual(['Apple', 'Pineapple']);
    fireEvent.submit(field());
    expect(shownFruits('results')).toEqual(['Apple', 'Pineapple']);
    fireEvent.change(field(), { target: { value: 'APPLE' } });
    expect(shownFruits('suggestions')).toEqual(['Apple', 'Pineapple']);
  });

  it('the clear action empties the query and shows the whole list again', () => {
    open();
    fireEvent.change(field(), { target: { value: 'cherry' } });
    fireEvent.submit(field());
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    expect(shownFruits('suggestions')).toEqual(FRUITS);
  });

  it.each([
    [
      'the leading back button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
      undefined,
    ],
    [
      'a tap that closes with a result',
      () => fireEvent.click(screen.getByRole('button', { name: 'Banana' })),
      'Banana',
    ],
  ])('%s closes the page and gives %j', async (_name, action, expected) => {
    const { navigator, closed } = open();
    act(() => {
      action();
    });
    await expect(closed).resolves.toBe(expected);
    expect(routeLabels(navigator)).toEqual(['home']);
  });

  it('the system back control closes it with no result', async () => {
    const { navigator, closed } = open();
    await act(async () => {
      await navigator.maybePop();
    });
    await expect(closed).resolves.toBeUndefined();
  });

  it('a page pushed from the body comes back to the same query and body', () => {
    const { navigator } = open();
    fireEvent.change(field(), { target: { value: 'an' } });
    fireEvent.submit(field());
    fireEvent.click(screen.getByRole('button', { name: 'open Banana' }));
    expect(routeLabels(navigator)).toEqual(['home', 'fruitSearch', 'details of Banana']);
    act(() => {
      navigator.pop();
    });
    expect(field()).toHaveValue('an');
    expect(shownFruits('results')).toEqual(['Banana']);
  });
});
