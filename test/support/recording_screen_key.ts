import { screenNavigation, type ScreenNavigation } from '@/core/viewmodels/screen_navigation';

type Pages = Record<string, { readonly argument: unknown; readonly result: unknown }>;

/** A page or dialog a model asked its screen to open, with what it was given. */
export interface Opening<P extends Pages> {
  readonly page: keyof P & string;
  readonly argument: unknown;
}

/** What each named page pops with in a test; a page left out closes without a result (CANCEL, back). */
export type Answers<P extends Pages> = { -readonly [Name in keyof P]?: P[Name]['result'] };

/**
 * A screen key for model tests: it records every page the model opens, in order, and answers
 * each with the test's result for that page. `names` lists every page of the map, so a page
 * the model names but the screen cannot open fails the test.
 */
export function recordingScreenKey<P extends Pages>(
  names: readonly (keyof P & string)[],
  answers: Answers<P> = {},
): { readonly key: ScreenNavigation<P>; readonly opened: Opening<P>[]; readonly answers: Answers<P> } {
  const opened: Opening<P>[] = [];
  const openers = Object.fromEntries(
    names.map((page) => [
      page,
      (argument: unknown) => {
        opened.push({ page, argument });
        return Promise.resolve(answers[page]);
      },
    ]),
  ) as Parameters<typeof screenNavigation<P>>[0];
  return { key: screenNavigation<P>(openers), opened, answers };
}
