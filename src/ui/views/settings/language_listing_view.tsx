/*
 * Draws a list of languages that narrows as the user types, and answers whoever pushed the page
 * with the tapped record. The typed text is the only state kept here; the visible rows are worked
 * out from it and from the languages given on each render, so the two cannot drift apart. The page
 * ends through the navigator: a pick pops with a Language and the back arrow pops with no value,
 * which is how the waiting caller tells them apart.
 */
import { useRef, useState } from 'react';

import type { Language } from '@/core/models/language';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BackAppBar } from '@/ui/widgets/app_bars';
import { SearchHint } from '@/ui/widgets/search_texts';

import '@/ui/widgets/app_bars.css';

import { filterLanguages, languageRowText } from './language_filter';

import './settings_view.css';

export interface LanguageListingViewProps {
  title: string;
  languages: readonly Language[];
}

function SearchIcon() {
  return (
    <svg className="kt-language-search-icon" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
      />
    </svg>
  );
}

function ClearIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
      />
    </svg>
  );
}

/**
 * The searchable language list, pushed as a plain page by the settings. A tap on
 * a row closes it with that record; back closes it with nothing.
 */
export function LanguageListingView({ title, languages }: LanguageListingViewProps) {
  const navigator = useNavigator();
  const hint = t(useWords(PageIds.search), SearchHint);
  const [search, setSearch] = useState('');
  const searchField = useRef<HTMLInputElement>(null);
  // The ref is null until the input is mounted, hence the optional call.
  const dropFocus = () => searchField.current?.blur();

  // Does nothing when the navigator has no page to go back to.
  const onBack = () => {
    if (navigator.canPop()) navigator.pop();
  };
  // An empty search makes filterLanguages return the full list, so resetting the text is enough to
  // bring all rows back.
  const onClear = () => {
    setSearch('');
    dropFocus();
  };
  // Filtering keeps the original objects, so the caller receives the same instance it passed in
  // and can test it by class or identity.
  const onPick = (language: Language) => {
    dropFocus();
    navigator.pop(language);
  };

  return (
    <div className="kt-language-listing">
      <BackAppBar title={title} onBack={onBack} />
      <div className="kt-language-listing-body">
        <div className="kt-language-search">
          <SearchIcon />
          <input
            ref={searchField}
            className="kt-language-search-field"
            type="text"
            value={search}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="search"
            onChange={(event) => setSearch(event.target.value)}
          />
          <button type="button" className="kt-icon-button" aria-label="Clear search" onClick={onClear}>
            <ClearIcon />
          </button>
        </div>
        <ul className="kt-language-list">
          {filterLanguages(languages, search).map((language, index) => (
            <li key={`${language.locale}-${index}`}>
              <button type="button" className="kt-language-row" onClick={() => onPick(language)}>
                {languageRowText(language)}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
