/** Arguments that many endpoint operations share. */

export interface Locale {
  /** Sent as "accept-language". */
  locale: string;
}

export interface SignedIn extends Locale {
  /** The access token, sent as "Bearer " and the token. */
  token: string | null;
}

export interface WithBody {
  /** The request body as JSON text. */
  body: string;
}

export interface MonthOfYear {
  /** 1 to 12. */
  month: number;
  year: number;
}
