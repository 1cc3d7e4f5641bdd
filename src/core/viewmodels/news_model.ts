import { locator } from '@/app/locator';
import { ViewState } from '@/core/enums/view_state';
import type { News } from '@/core/models/news';
import { printWrapped } from '@/core/print_wrapper';
import { ServiceImpl } from '@/core/services/service';
import { openOutside, type LinkLauncher } from '@/shared/link_launcher';
import { PageIds, readPageWords } from '@/shared/page_ids';
import type { Words } from '@/shared/words';

import { BaseModel } from './base_model';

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

function sameMonth(a: Date, b: Date): boolean {
  return a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/**
 * The news of one month, and one news item for the details screen. Each screen has
 * its own instance. Loads never fail outward: the news screens show no error, so a
 * failure only ends the busy state and leaves the data as they were.
 */
export class NewsModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);

  /** The links come from the start-up wiring: the platform's URL launcher. */
  constructor(private readonly links: LinkLauncher) {
    super();
  }

  /** Opens a news document outside the app; one the platform cannot open is left alone. */
  openExternalLink(url: string): Promise<void> {
    return openOutside(this.links, url);
  }
  newsList: News[] = [];
  selectedNews: News | null = null;
  /** Only its month and year count. */
  selectedDate: Date = new Date();

  get pageStringsMap(): Words {
    return readPageWords(this.service, PageIds.news);
  }

  get dialogStringsMap(): Words {
    return readPageWords(this.service, PageIds.dialog);
  }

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
      this.newsList = news;
      if (isRefreshed) this.notifyListeners();
      else this.setState(ViewState.Idle);
    } catch (error) {
      if (!sameMonth(requested, this.selectedDate)) return;
      this.endInFailure('The news list could not be loaded', error);
    }
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.notifyListeners();
    void this.loadNewsList();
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
      this.selectedNews = await this.service.getNewsById({ newsId });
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
