/*
 * Shows a searchable list of outlets and hands the tapped one back to whoever opened the screen.
 * The search text is the only state; the visible rows are worked out from it and the given outlets
 * on each draw. Choosing a row pops the route with that outlet as its result, while the back
 * button pops without one. The opener filters the history only when a result arrives, so going
 * back leaves the current filter as it was.
 */
import { useRef, useState } from 'react';

import type { Outlet } from '@/core/models/outlet';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { OutletListingArgument } from '@/ui/router/route_arguments';
import { useNavigator, usePopWithResult } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { AssetImage } from '@/ui/widgets/asset_image';
import { SearchHint } from '@/ui/widgets/search_texts';

import { outletCode } from './sales_history_outlet_picker';
import { HistoryTexts } from './sales_history_texts';

import './sales_history.css';

/** Outlets whose name, code or address holds the search text, letter case aside; all for an empty text. */
export function matchingOutlets(outlets: readonly Outlet[], query: string): Outlet[] {
  // Both sides are lowered, so MALL finds City Mall. An outlet without a code is searched as "-",
  // so a search for "-" finds it along with codes such as CM-01. Every text includes the empty
  // string, which is why an empty search keeps the full list, in its given order.
  const wanted = query.toLowerCase();
  return outlets.filter((outlet) =>
    [outlet.name, outletCode(outlet), outlet.address].some((text) => text.toLowerCase().includes(wanted)),
  );
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false">
      <path
        fill={KestroColors.brandRed}
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
      />
    </svg>
  );
}

/**
 * The outlets of the loaded month, searchable; a tap goes back with that outlet as the
 * result, and the history below filters by it.
 */
export function SalesHistoryOutletListingView({ outlets }: OutletListingArgument) {
  const navigator = useNavigator();
  const popWithOutlet = usePopWithResult(RouteNames.outletListing);
  const [query, setQuery] = useState('');
  const hint = t(useWords(PageIds.search), SearchHint);
  const title = t(useWords(PageIds.salesHistory), HistoryTexts.outletListing);
  const field = useRef<HTMLInputElement>(null);
  const shown = matchingOutlets(outlets, query);

  // The clear button is only made transparent for an empty text and can still be pressed, so this
  // guard keeps such a press from taking the focus out of the field.
  const clear = () => {
    if (query === '') return;
    setQuery('');
    field.current?.blur();
  };

  // The focus leaves the field before the route goes away. Without a route to go back to, the tap
  // has no further effect.
  const choose = (outlet: Outlet) => {
    field.current?.blur();
    if (navigator.canPop()) popWithOutlet(outlet);
  };

  // Rows are keyed by outletId, so the ids in the given list have to be unique for rows to keep
  // their identity while the search narrows.
  return (
    <div className="kt-sh-outlet-listing">
      <header className="kt-app-bar kt-sh-listing-bar">
        <button
          type="button"
          className="kt-app-bar-leading"
          aria-label="Back"
          onClick={() => navigator.canPop() && navigator.pop()}
        >
          <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
        </button>
        <h1 className="kt-sh-listing-title">{title}</h1>
      </header>
      <div className="kt-sh-search">
        <SearchIcon />
        <input
          ref={field}
          className="kt-sh-search-field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          aria-label={hint}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <button
          type="button"
          className="kt-sh-search-cancel"
          aria-label="Clear search"
          style={{ opacity: query === '' ? 0 : 1 }}
          onClick={clear}
        >
          <AssetImage name="ic_close" width={18} tint={KestroColors.brandRed} />
        </button>
      </div>
      <ul className="kt-sh-outlet-list">
        {shown.map((outlet, index) => (
          <li key={outlet.outletId}>
            <button type="button" className="kt-sh-outlet-row" onClick={() => choose(outlet)}>
              <span className="kt-sh-outlet-name">{outlet.name}</span>
              {index > 0 && <span className="kt-sh-outlet-code">{outletCode(outlet)}</span>}
              <span className="kt-sh-outlet-address">{outlet.address}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
