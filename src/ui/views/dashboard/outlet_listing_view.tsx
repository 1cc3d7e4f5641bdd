/*
 * Lists outlets under a search field and closes with the one tapped. The typed text is the only
 * state; the visible rows are filtered from the full list on each render, so there is no second
 * list to keep in step. A tapped row pops the page with a result object, while the back button
 * pops it with nothing, and the opener has to tell the two apart.
 */
import { useRef, useState } from 'react';

import type { Outlet } from '@/core/models/outlet';
import { useNavigator } from '@/ui/router/route_context';
import { dismissKeyboard } from '@/ui/shared/keyboard';
import { KestroColors } from '@/ui/shared/styles';
import { BackAppBar } from '@/ui/widgets/app_bars';

import { SystemIcon } from './icons';

export interface OutletListingResult {
  selectedOutlet: Outlet;
}

export interface OutletListingViewProps {
  outlets: readonly Outlet[];
  title: string;
  searchHint: string;
}

/** The outlet's code as the lists show it: "-" when it has none. */
export function outletCode(outlet: Outlet): string {
  // Null and undefined give the dash; a code that is an empty string stays empty.
  return outlet.code ?? '-';
}

/** An outlet matches when its name, code or address contains the search text, letter case aside; the text is not trimmed. */
export function matchesSearch(outlet: Outlet, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  // The fields are tested one by one, so a text that runs from the name into the code finds
  // nothing. The code is searched as displayed: "-" finds the outlets without a code as well as
  // those with a hyphen in a field.
  return [outlet.name, outletCode(outlet), outlet.address].some((field) =>
    field.toLowerCase().includes(needle),
  );
}

/** A full-screen searchable list of the promoter's outlets; a tapped row closes it with that outlet. */
export function OutletListingView({ outlets, title, searchHint }: OutletListingViewProps) {
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const shown = outlets.filter((outlet) => matchesSearch(outlet, search));

  const clear = () => {
    // The clear button is only made transparent while the field is empty, and opacity alone does
    // not stop clicks. Such a click ends here and leaves the keyboard as it is.
    if (search === '') return;
    setSearch('');
    dismissKeyboard();
  };

  const choose = (outlet: Outlet) => {
    dismissKeyboard();
    const result: OutletListingResult = { selectedOutlet: outlet };
    navigator.pop(result);
  };

  // The row key joins the outlet id with the index, so an outlet listed twice still has two
  // distinct keys. The index counts the filtered rows, so a row's key can change as the search
  // narrows.
  return (
    <div className="kt-outlet-listing">
      <BackAppBar
        title={title}
        titleClassName="kt-outlet-listing-title"
        onBack={() => {
          // On a route that cannot be popped the back button does nothing.
          if (navigator.canPop()) navigator.pop();
        }}
      />
      <div className="kt-outlet-search">
        <SystemIcon name="search" color={KestroColors.brandRed} />
        <input
          ref={input}
          className="kt-outlet-search-input"
          type="search"
          value={search}
          placeholder={searchHint}
          aria-label={searchHint}
          onChange={(event) => setSearch(event.target.value)}
        />
        <button
          type="button"
          className="kt-outlet-search-clear"
          aria-label="Clear search"
          style={{ opacity: search === '' ? 0 : 1 }}
          onClick={clear}
        >
          <SystemIcon name="clear" color={KestroColors.brandRed} />
        </button>
      </div>
      <ul className="kt-outlet-list">
        {shown.map((outlet, index) => (
          <li key={`${outlet.outletId}-${index}`}>
            <button type="button" className="kt-outlet-row" onClick={() => choose(outlet)}>
              <span className="kt-outlet-row-name">{outlet.name}</span>
              <span className="kt-outlet-row-code">{outletCode(outlet)}</span>
              <span className="kt-outlet-row-address">{outlet.address}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
