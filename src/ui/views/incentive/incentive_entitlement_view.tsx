import { ViewState } from '@/core/enums/view_state';
import { IncentiveEntitlementModel } from '@/core/viewmodels/incentive_entitlement_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { Spinner } from '@/ui/widgets/spinner';

import { IncentiveTexts, incentiveTiles, TileColours, type IncentiveTile } from './incentive_texts';
import { useScreenKey } from './screen_key';

import './incentive.css';

/** The signed-in promoter's incentive figures and payouts for one month. */
export function IncentiveEntitlementView() {
  return (
    <BaseView
      modelType={IncentiveEntitlementModel}
      onModelReady={(model) => void model.getPromoterIncentive()}
      builder={(model) => <IncentiveScreen model={model} />}
    />
  );
}

function IncentiveScreen({ model }: { model: IncentiveEntitlementModel }) {
  const pageWords = useWords(PageIds.incentive);
  const navigator = useNavigator();
  const words = pageWords;
  return (
    <div className="kt-incentive">
      {kestroMenuPagesAppBar(navigator, t(words, IncentiveTexts.title))}
      {model.state === ViewState.Busy ? (
        <Spinner label="Loading" fill="page" />
      ) : (
        <div className="kt-incentive-body">
          <div className="kt-incentive-band">
            <MonthBox model={model} />
          </div>
          <IncentiveFigures model={model} />
        </div>
      )}
    </div>
  );
}

function MonthBox({ model }: { model: IncentiveEntitlementModel }) {
  const pageWords = useWords(PageIds.incentive);
  const screenKey = useScreenKey();
  return (
    <button
      type="button"
      className="kt-incentive-month-box"
      onClick={() => void model.onPickerDateTapped(screenKey)}
    >
      <span className="kt-incentive-month-text">
        <span className="kt-incentive-month-title">{t(pageWords, IncentiveTexts.monthBoxTitle)}</span>
        <span className="kt-incentive-month-value">{model.getSelectedMonthAndYear()}</span>
      </span>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </button>
  );
}

function IncentiveFigures({ model }: { model: IncentiveEntitlementModel }) {
  const pageWords = useWords(PageIds.incentive);
  const incentive = model.incentive;
  if (incentive === null) return <p className="kt-incentive-error">{model.errorText ?? ''}</p>;
  const tiles = incentiveTiles(incentive, model.dashboard?.currency ?? '', pageWords);
  return (
    <ul className="kt-incentive-tiles" aria-label="Incentive figures">
      {tiles.map((tile, index) => (
        <li key={index}>
          <Tile tile={tile} />
          {Array.from({ length: tile.dividersAfter }, (_, line) => (
            <hr key={line} className="kt-incentive-divider" />
          ))}
        </li>
      ))}
    </ul>
  );
}

function Tile({ tile }: { tile: IncentiveTile }) {
  if (tile.kind === 'heading') {
    return (
      <div
        className="kt-incentive-tile kt-incentive-heading"
        style={{ backgroundColor: TileColours.heading }}
        role="heading"
        aria-level={2}
      >
        {tile.label}
      </div>
    );
  }
  return (
    <div
      className="kt-incentive-tile"
      style={{
        backgroundColor: tile.colour,
        color: tile.colour === TileColours.plain ? undefined : '#ffffff',
      }}
      data-label={tile.label}
    >
      <span className="kt-incentive-label">{tile.label}</span>
      <span className="kt-incentive-value">{tile.value}</span>
    </div>
  );
}
