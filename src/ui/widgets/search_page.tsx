import { useRef, useState, type ReactNode } from 'react';

import type { NavigatorState } from '@/ui/router/navigator_state';
import { PageRoute } from '@/ui/router/page_route';
import { useNavigator, useRoute } from '@/ui/router/route_context';

import './search_page.css';

/**
 * A full-screen search page: suggestions while the user types, results once the query is
 * submitted (Enter or the keyboard's search key). The screen supplies what to show through a
 * delegate, so one page serves every search the app has.
 */

/** What the delegate's builders may do; the navigator lets a tap push a page above the search. */
export interface SearchPageContext<T> {
  readonly query: string;
  /** Also goes back to the suggestions. */
  setQuery(query: string): void;
  showResults(): void;
  showSuggestions(): void;
  close(result?: T): void;
  readonly navigator: NavigatorState;
}

export interface SearchDelegate<T> {
  searchFieldLabel: string;
  buildLeading(page: SearchPageContext<T>): ReactNode;
  buildActions(page: SearchPageContext<T>): readonly ReactNode[];
  buildSuggestions(page: SearchPageContext<T>): ReactNode;
  buildResults(page: SearchPageContext<T>): ReactNode;
}

/** Resolves with what `close(result)` passed, or undefined when the page was left otherwise. */
export function showSearch<T>(
  navigator: NavigatorState,
  delegate: SearchDelegate<T>,
  { debugLabel = 'searchPage' }: { debugLabel?: string } = {},
): Promise<T | undefined> {
  return navigator.push(new PageRoute<T>(() => <SearchPage delegate={delegate} />, { debugLabel }));
}

type Body = 'suggestions' | 'results';

function SearchPage<T>({ delegate }: { delegate: SearchDelegate<T> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [query, setQueryText] = useState('');
  const [body, setBody] = useState<Body>('suggestions');
  const fieldRef = useRef<HTMLInputElement>(null);

  const page: SearchPageContext<T> = {
    query,
    navigator,
    setQuery(text) {
      setQueryText(text);
      setBody('suggestions');
      fieldRef.current?.focus();
    },
    showResults() {
      setBody('results');
      fieldRef.current?.blur();
    },
    showSuggestions() {
      setBody('suggestions');
      fieldRef.current?.focus();
    },
    close(result) {
      if (route) navigator.removeRoute(route, result);
    },
  };

  return (
    <div className="kt-search-page">
      <header className="kt-search-bar">
        <span className="kt-search-leading">{delegate.buildLeading(page)}</span>
        <form
          className="kt-search-form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            page.showResults();
          }}
        >
          <input
            ref={fieldRef}
            className="kt-search-field"
            type="search"
            enterKeyHint="search"
            autoFocus
            autoComplete="off"
            placeholder={delegate.searchFieldLabel}
            aria-label={delegate.searchFieldLabel}
            value={query}
            onChange={(event) => {
              setQueryText(event.target.value);
              setBody('suggestions');
            }}
            onFocus={() => setBody('suggestions')}
          />
        </form>
        <span className="kt-search-actions">
          {delegate.buildActions(page).map((action, index) => (
            <span key={index} className="kt-search-action">
              {action}
            </span>
          ))}
        </span>
      </header>
      <div className="kt-search-body" data-body={body}>
        {body === 'suggestions' ? delegate.buildSuggestions(page) : delegate.buildResults(page)}
      </div>
    </div>
  );
}

const ICON_PATHS = {
  back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  clear: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
} as const;

export interface SearchIconButtonProps {
  icon: keyof typeof ICON_PATHS;
  label: string;
  onPress: () => void;
}

export function SearchIconButton({ icon, label, onPress }: SearchIconButtonProps) {
  return (
    <button type="button" className="kt-search-icon-button" aria-label={label} onClick={onPress}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d={ICON_PATHS[icon]} fill="currentColor" />
      </svg>
    </button>
  );
}
