/** One entry of the main menu, built by its view model. */
export class Menu {
  constructor(
    readonly title: string,
    /** Absent for entries that do something other than open a route (user guide, logout). */
    readonly routeName: string | null,
    /** A disabled entry is drawn dimmed and ignores taps. */
    readonly isEnabled: boolean,
  ) {}
}
