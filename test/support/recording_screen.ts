import { screenNavigation, type ScreenNavigation } from '@/core/viewmodels/screen_navigation';

type Pages = Record<string, { readonly argument: unknown; readonly result: unknown }>;

/** One page a model asked for, by name, with what it handed over. */
interface OpenedPage {
  readonly page: string;
  readonly argument: unknown;
}

/**
 * A screen as a model sees it, made with `screenNavigation`: it records every page the model
 * opens, in order, and answers each with what the test put in `answers`, from `firstAnswers` on
 * (nothing: the page was closed without a result).
 */
export interface RecordingScreen<P extends Pages> {
  readonly key: ScreenNavigation<P>;
  readonly opened: OpenedPage[];
  /** The names of the pages opened, in order. */
  readonly pages: string[];
  readonly answers: { -readonly [Name in keyof P]?: P[Name]['result'] };
}

export function recordingScreen<P extends Pages>(
  pages: readonly (keyof P & string)[],
  firstAnswers: RecordingScreen<P>['answers'] = {},
): RecordingScreen<P> {
  const opened: OpenedPage[] = [];
  const answers: RecordingScreen<P>['answers'] = { ...firstAnswers };
  const openers = Object.fromEntries(
    pages.map((page) => [
      page,
      (argument: unknown) => {
        opened.push({ page, argument });
        return Promise.resolve(answers[page]);
      },
    ]),
  ) as Parameters<typeof screenNavigation<P>>[0];
  return {
    key: screenNavigation<P>(openers),
    opened,
    get pages() {
      return opened.map(({ page }) => page);
    },
    answers,
  };
}
