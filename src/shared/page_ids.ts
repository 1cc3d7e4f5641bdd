import type { PageWordsReader, Words } from './words';

/** The application whose pages the translation dictionary holds. */
export const APPLICATION_ID = '4AFC';

/** The incentive page also holds the search hint that other searches share. */
const INCENTIVE_AND_SEARCH = 'c2fa2780';

/** The translation pages, each named after the screen (or shared dialog) whose words it holds. */
export const PageIds = {
  /** Buttons and messages of the shared dialogs. */
  dialog: 'e35f4583',
  countrySelection: '10a37f10',
  landing: '0874cdbf',
  signIn: 'd5e560fe',
  forgotPassword: '16940bd2',
  /** Messages of the e-mail and password checks of sign-in and profile. */
  validators: 'aa8cbedc',
  menuPromoter: '7edfd06b',
  menuLeader: '2111e7a9',
  dashboard: 'd7c0312b',
  promoterList: '1a440caa',
  incentive: INCENTIVE_AND_SEARCH,
  search: INCENTIVE_AND_SEARCH,
  salesSubmission: '3a478cf6',
  salesHistory: '5b38fa64',
  news: '2c1daee8',
  privateMessage: 'c1bf67b0',
  product: '432004d5',
  profile: 'a8644f05',
  settings: '2b52cfa8',
} as const;

export type PageId = (typeof PageIds)[keyof typeof PageIds];

/** The words of one page of the application, through the facade's lookup. */
export function readPageWords(reader: PageWordsReader, pageId: PageId): Words {
  return reader.loadAllWordsByApplicationAndPageId({ appId: APPLICATION_ID, pageId });
}
