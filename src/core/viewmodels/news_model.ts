import { ViewState } from '@/core/enums/view_state';
import type { News } from '@/core/models/news';
import { printWrapped } from '@/core/print_wrapper';
import { ServiceImpl } from '@/core/services/service';
import { openOutside, type LinkLauncher } from '@/shared/link_launcher';

import type { MonthPickerPage } from './attendance_pages';
import { BaseModel, type Writable } from './base_model';
import type { ScreenNavigation } from './screen_navigation';

/**
 * Only web pages are opened from a news item: a backend link with another scheme
 * (javascript:, data:, file:, intent:) would run or reach something on the device.
 */
export function isWebLink(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the model opens over the news screens, and what each gives back. */
export type NewsPages = {
  /** The month picker on the month shown; DONE pops it with the month picked, a tap beside it cancels. */
  readonly monthPicker: MonthPickerPage;
  /** The details of one news item by id; back pops it with the id, which was read there. */
  readonly newsDetails: { readonly argument: number; readonly result: number };
  /** The web page of a news item's video link. */
  readonly newsVideo: { readonly argument: string; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type NewsScreenKey = ScreenNavigation<NewsPages>;

function sameMonth(a: Date, b: Date): boolean {
  return a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/**
 * The news of one month, and one news item for the details screen. Each screen has
 * its own instance. Loads never fail outward: the news screens show no error, so a
 * failure only ends the busy state and leaves the data as they were.
 */
export class NewsModel extends BaseModel {
  private readonly write: Writable<NewsModel> = this;

  /** The links come from the start-up wiring: the platform's URL launcher. */
  constructor(
    private readonly links: LinkLauncher,
    private readonly service: ServiceImpl,
  ) {
    super();
  }

  /** Opens a news document outside the app; one the platform cannot open is left alone. */
  openExternalLink(url: string): Promise<void> {
    return openOutside(this.links, url);
  }
  readonly newsList: readonly News[] = [];
  readonly selectedNews: News | null = null;
  /** Only its month and year count. */
  readonly selectedDate: Date = new Date();

  /**
   * Loads the selected month. Loads may overlap (a month picked or a pull while one
   * runs); a reply for a month that is no longer selected is dropped, so a slow
   * reply cannot put another month's news under the month box.
   */
  async loadNewsList({ isRefreshed = false }: { isRefreshed?: boolean } = {}): Promise<void> {
    const requested = new Date(this.selectedDate);
    if (!isRefreshed) this.setState(ViewState.Busy);
    try {
      const news = await this.service.getNews({
        month: requested.getMonth() + 1,
        year: requested.getFullYear(),
      });
      if (!sameMonth(requested, this.selectedDate)) return;
      this.write.newsList = news;
      if (isRefreshed) this.notifyListeners();
      else this.setState(ViewState.Idle);
    } catch (error) {
      if (!sameMonth(requested, this.selectedDate)) return;
      this.endInFailure('The news list could not be loaded', error);
    }
  }

  setSelectedDate(date: Date): void {
    this.write.selectedDate = date;
    this.notifyListeners();
    void this.loadNewsList();
  }

  /** A tap on the month box: the month picked is loaded; a cancelled picker changes nothing. */
  async pickMonth(screenKey: NewsScreenKey): Promise<void> {
    const picked = await screenKey.open('monthPicker', { selectedDate: this.selectedDate });
    if (picked !== undefined) this.setSelectedDate(picked);
  }

  /** A tap on a listed item: it is read once opened, and so is the item its details page pops with. */
  async openNewsDetails(news: News, screenKey: NewsScreenKey): Promise<void> {
    this.setNewsItemReadBy({ id: String(news.id) });
    const readId = await screenKey.open('newsDetails', news.id);
    if (readId !== undefined) this.setNewsItemReadBy({ id: String(readId) });
  }

  /** A tap on the video of the item shown: only a web link opens, on a page of its own. */
  openNewsVideo(screenKey: NewsScreenKey): void {
    const link = this.selectedNews?.videoLink;
    if (isWebLink(link)) void screenKey.open('newsVideo', link);
  }

  /** Marks read, on this device only, every listed item whose id written in decimal is `id`. */
  setNewsItemReadBy({ id }: { id: string }): void {
    for (const news of this.newsList) {
      if (String(news.id) === id) {
        news.setRead();
        this.notifyListeners();
      }
    }
  }

  async loadNewsDetailsById(newsId: number): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this.write.selectedNews = await this.service.getNewsById({ newsId });
      this.setState(ViewState.Idle);
    } catch (error) {
      this.endInFailure(`News item ${newsId} could not be loaded`, error);
    }
  }

  /** The error state is passed through at once, so no screen is ever built in it. */
  private endInFailure(what: string, error: unknown): void {
    printWrapped(`${what}: ${String(error)}`);
    this.setState(ViewState.Error);
    this.setState(ViewState.Idle);
  }
}
