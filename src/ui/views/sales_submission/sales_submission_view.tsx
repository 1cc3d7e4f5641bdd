import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

import { SalesSubmissionState } from '@/core/enums/sales_submission_state';
import {
  SalesSubmissionModel,
  type SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Words } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { dismissKeyboardOutside } from '@/ui/shared/keyboard';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { NestedScrollView, type NestedScrollViewHandle } from '@/ui/widgets/nested_scroll_view';
import { Spinner } from '@/ui/widgets/spinner';

import { CheckResultBody } from './check_result_body';
import { ManualEntryRow } from './manual_entry_row';
import { offsetShowingNewRow } from './new_row_scroll';
import { NotificationToast } from './notification_toast';
import { SalesSubmissionBottomButtons } from './sales_submission_bottom_buttons';
import { SalesSubmissionGuideView } from './sales_submission_guide_view';
import { SalesSubmissionListView } from './sales_submission_list_view';
import { PageTexts } from './sales_submission_texts';
import { createScreenKey } from './screen_key';

import './sales_submission.css';

/** The screen on which a promoter collects the numbers of one sale. */
export function SalesSubmissionView() {
  return (
    <BaseView
      modelType={SalesSubmissionModel}
      onModelReady={(model) => void model.onScreenReady()}
      builder={(model) => <SalesSubmissionBody model={model} />}
    />
  );
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

interface ScreenProps {
  model: SalesSubmissionModel;
  screenKey: SalesSubmissionScreenKey;
  /** The lists' lengths the promoter has been shown; outlives the main content, which each check rebuilds. */
  seenLengths: RefObject<ListLengths>;
}

interface ListLengths {
  serials: number;
  models: number;
}

function SalesSubmissionBody({ model }: { model: SalesSubmissionModel }) {
  const pageWords = useWords(PageIds.salesSubmission);
  const navigator = useNavigator();
  const screenKey = useMemo(() => createScreenKey(navigator, model), [navigator, model]);
  const state = model.salesSubmissionState;
  const seenLengths = useRef<ListLengths>({
    serials: model.barcodeList.length,
    models: model.mtmList.length,
  });
  const props: ScreenProps = { model, screenKey, seenLengths };

  let body: ReactNode;
  switch (state) {
    case SalesSubmissionState.LOADING:
      body = <Spinner label="Loading" />;
      break;
    case SalesSubmissionState.ERROR: {
      const back = () => model.dismissError();
      body = KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', back, back);
      break;
    }
    case SalesSubmissionState.IDLE:
      body = <MainContent {...props} />;
      break;
    case SalesSubmissionState.SCAN_BARCODE_GUIDE:
      body = <SalesSubmissionGuideView model={model} screenKey={screenKey} />;
      break;
    case SalesSubmissionState.CONFIRM_BARCODE:
      body = <CheckResultBody model={model} />;
      break;
    default:
      body = null;
  }

  return (
    <div className="kt-sales-submission" onPointerDown={(event) => dismissKeyboardOutside(event.target)}>
      {state === SalesSubmissionState.IDLE ? (
        kestroMenuPagesAppBar(navigator, t(pageWords, PageTexts.title), {
          actions: [<Bell key="bell" count={model.notificationCount} />],
        })
      ) : (
        <header className="kt-app-bar kt-app-bar-menu" />
      )}
      <div className="kt-sales-submission-body">{body}</div>
    </div>
  );
}

function Bell({ count }: { count: number }) {
  return (
    <span className="kt-sales-bell">
      <AssetImage
        name={count >= 1 ? 'ic_notification_on' : 'ic_notification_off'}
        width={28}
        alt={count >= 1 ? 'New notifications' : 'No new notifications'}
      />
    </span>
  );
}

function scanLabel(model: SalesSubmissionModel, pageWords: Words): string {
  const text = model.isMTM
    ? PageTexts.scanMtm
    : model.imeiDisable
      ? PageTexts.scanSerialOnly
      : PageTexts.scanSerialImei;
  return t(pageWords, text);
}

const SCROLL_TO_NEW_ROW_MS = 300;

/** Which row was added since the lengths were last seen: the last serial row or the last model line. */
function newRowSelector(seen: ListLengths, now: ListLengths): string | null {
  if (now.serials > seen.serials) return '.kt-scanned-rows-serials > li:last-child';
  if (now.models > seen.models) return '.kt-scanned-rows-models > li:last-child';
  return null;
}

/**
 * After a number is added, scrolls the way a drag would (the header collapses first) until
 * the new row stands clear above the bottom buttons; the total line stays pinned under the header.
 */
function useShowNewRow(
  model: SalesSubmissionModel,
  seenLengths: RefObject<ListLengths>,
  scroll: RefObject<NestedScrollViewHandle | null>,
  bottomReserve: number,
) {
  const serials = model.barcodeList.length;
  const models = model.mtmList.length;
  useEffect(() => {
    const now = { serials, models };
    const selector = newRowSelector(seenLengths.current, now);
    if (selector === null) {
      seenLengths.current = now;
      return undefined;
    }
    // One frame on, the scroll view has measured its header and body. Until the row has been
    // shown it counts as new, so a rebuild in between does not lose it.
    const frame = requestAnimationFrame(() => {
      seenLengths.current = now;
      const view = scroll.current;
      const scroller = view?.element();
      const row = scroller?.querySelector<HTMLElement>(selector);
      if (!view || !scroller || !row) return;
      const target = offsetShowingNewRow({
        offset: scroller.scrollTop,
        rowBottom: row.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top,
        viewportHeight: scroller.clientHeight,
        bottomReserve,
        maxOffset: scroller.scrollHeight - scroller.clientHeight,
      });
      if (target !== scroller.scrollTop) void view.animateTo(target, SCROLL_TO_NEW_ROW_MS);
    });
    return () => cancelAnimationFrame(frame);
  }, [serials, models, seenLengths, scroll, bottomReserve]);
}

function MainContent({ model, screenKey, seenLengths }: ScreenProps) {
  const pageWords = useWords(PageIds.salesSubmission);
  const height = useScreenHeight();
  const scroll = useRef<NestedScrollViewHandle | null>(null);
  const hasItems = model.mtmList.length > 0 || model.barcodeList.length > 0;
  const label = scanLabel(model, pageWords);
  const pinnedHeight = 0.15 * height;
  const bottomMargin = 0.03 * height;
  // The bottom buttons row (50) stands 1 above the list's bottom edge, which keeps the body's margin.
  const bottomButtonsOffset = bottomMargin + 1;
  useShowNewRow(model, seenLengths, scroll, bottomButtonsOffset + 50);

  const header = () => (
    <div className="kt-sales-header" style={{ height: 0.6 * height }}>
      {/* The visible part of the header: the whole of it at first, its pinned part once collapsed. */}
      <div className="kt-sales-header-visible">
        <div className="kt-sales-header-space">
          <div className="kt-sales-header-gap" />
          <button
            type="button"
            className="kt-scan-target"
            aria-label={label.replace('\n', ' ')}
            onClick={() => void model.runScanFlow(screenKey)}
          >
            <AssetImage name="ic_scan_imei" width={110} height={82.5} />
            <span className="kt-scan-target-label">{label}</span>
          </button>
        </div>
        <div className="kt-sales-header-toolbar">
          {model.notificationCount >= 1 && (
            <NotificationToast text={t(pageWords, PageTexts.notificationToast)} trigger={model.version} />
          )}
        </div>
      </div>
    </div>
  );

  const body = (
    <div
      className={`kt-sales-content${hasItems ? ' kt-sales-content-list' : ''}`}
      style={{ paddingBottom: bottomMargin }}
    >
      {hasItems ? (
        <div className="kt-sales-list-area">
          <SalesSubmissionListView model={model} screenKey={screenKey} totalTop={pinnedHeight} />
          <SalesSubmissionBottomButtons model={model} screenKey={screenKey} bottom={bottomButtonsOffset} />
        </div>
      ) : (
        // Kept at the bottom of the screen while the header is expanded, as the body fills what the header leaves.
        <ManualEntryRow
          onKeyIn={() => void model.runManualEntryFlow(screenKey)}
          style={{ bottom: bottomMargin }}
        />
      )}
    </div>
  );

  return (
    <NestedScrollView
      ref={scroll}
      headerBuilder={header}
      pinnedHeaderHeightBuilder={() => pinnedHeight}
      body={body}
    />
  );
}
