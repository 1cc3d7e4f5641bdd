/**
 * The pages and dialogs a model may open over the screen it serves, by name: each is given
 * data only, and gives back what it pops with.
 */
type ScreenPages = Record<string, { readonly argument: unknown; readonly result: unknown }>;

/** The networking error dialog of a failed call, with the failure's text; nothing waits for it. */
export type NetworkingErrorPage = { readonly argument: { readonly message: string }; readonly result: void };

/**
 * A screen's key as its model holds it. `open` resolves when the page or dialog closes, with
 * its pop result, or undefined when it was closed without one (CANCEL, back).
 */
export interface ScreenNavigation<Pages extends ScreenPages> {
  open<Name extends keyof Pages & string>(
    page: Name,
    argument: Pages[Name]['argument'],
  ): Promise<Pages[Name]['result'] | undefined>;
}

/** How a screen opens each page its model may ask for; each resolves with the page's pop result. */
type PageOpeners<Pages extends ScreenPages> = {
  readonly [Name in keyof Pages]: (
    argument: Pages[Name]['argument'],
  ) => Promise<Pages[Name]['result'] | undefined>;
};

/** The screen key a screen hands to its model: the model names a page, the screen opens it. */
export function screenNavigation<Pages extends ScreenPages>(
  openers: PageOpeners<Pages>,
): ScreenNavigation<Pages> {
  return { open: (page, argument) => openers[page](argument) };
}
