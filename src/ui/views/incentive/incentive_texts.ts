/*
 * Turns a promoter's incentive record into the ordered list of tiles for the incentive page.
 * Labels are looked up through t with the entries of IncentiveTexts, money goes through
 * amountText, and colours come from TileColours. The word key that the record carries for the
 * payout heading does two jobs: it labels the second heading and it decides the colour of the
 * total. The functions keep no state, so the same record, currency and words give the same tiles.
 */
import type { PromoterIncentive } from '@/core/models/promoter_incentive';
import { t, type Text, type Words } from '@/shared/words';
import { argb } from '@/ui/shared/styles';

/** Texts of the incentive page "c2fa2780": word key and English fallback. */
export const IncentiveTexts = {
  title: { key: '0aa7b2ba', fallback: 'Incentive Entitlement' },
  monthBoxTitle: { key: 'd6aa8f39', fallback: 'Invoice Date' },
  heading: { key: 'ee6fc812', fallback: 'Incentive Entitlement' },
  target: { key: '41ae0d3c', fallback: 'Target (UNIT)' },
  sellOut: { key: 'ee6fc810', fallback: 'Obj 1 SO (UNIT)' },
  attainment: { key: 'ee6fc811', fallback: 'Obj 1 Attainment' },
  totalSrp: { key: 'ee6fc91f', fallback: 'Obj 1 Total SRP' },
  eligible: { key: 'ee6fc813', fallback: 'Eligible for Obj 2' },
  objective1: { key: 'ee6fc91l', fallback: 'Obj 1' },
  objective2: { key: 'ee6fc91m', fallback: 'Obj 2' },
  totalPayout: { key: 'ee6fc91c', fallback: 'Total Payout' },
} as const satisfies Record<string, Text>;

const PAYOUT_HEADING_FALLBACK = 'Payout Details ';
/** The backend marks an eligible payout by sending this word key as the payout heading. */
const ELIGIBLE_KEY = 'ee6fc91d';

export const TileColours = {
  eligible: argb(0xff4caf50),
  notEligible: argb(0xfff44336),
  plain: argb(0xfff2f6fc),
  heading: argb(0xffdce0e6),
} as const;

/** The currency, a blank and the number with two decimals: "USD 1234.50"; none counts as 0. */
export function amountText(currency: string, value: number | null): string {
  // toFixed ignores the locale, so the decimal mark is a period and thousands are not grouped:
  // "USD" with 1234567.5 gives "USD 1234567.50".
  return `${currency} ${(value ?? 0).toFixed(2)}`;
}

export type IncentiveTile =
  | { kind: 'heading'; label: string; dividersAfter: number }
  | { kind: 'figure'; label: string; value: string; colour: string; dividersAfter: number };

/** The tiles top to bottom, each with the number of thin lines under it. */
export function incentiveTiles(
  incentive: PromoterIncentive,
  currency: string,
  words: Words,
): IncentiveTile[] {
  const key = incentive.payoutDetailHeaderAppPrefix;
  // Unless told otherwise a figure gets one line under it and the plain colour; of the tiles
  // below, only the total payout passes its own colour.
  const figure = (
    text: Text,
    value: string,
    dividersAfter = 1,
    colour: string = TileColours.plain,
  ): IncentiveTile => ({
    kind: 'figure',
    label: t(words, text),
    value,
    colour,
    dividersAfter,
  });
  // The order here is the order on the page. Two lines after the eligibility figure set the payout
  // block apart, and 0 after objective 2 leaves no line between it and the total.
  return [
    { kind: 'heading', label: t(words, IncentiveTexts.heading), dividersAfter: 1 },
    figure(IncentiveTexts.target, String(incentive.getTargetInUnit())),
    figure(IncentiveTexts.sellOut, String(incentive.objective1Unit)),
    figure(IncentiveTexts.attainment, `${incentive.objective1Percentage} %`),
    figure(IncentiveTexts.totalSrp, amountText(currency, incentive.totalSrp)),
    figure(IncentiveTexts.eligible, incentive.eligible.toUpperCase(), 2),
    { kind: 'heading', label: t(words, { key, fallback: PAYOUT_HEADING_FALLBACK }), dividersAfter: 1 },
    figure(IncentiveTexts.objective1, amountText(currency, incentive.objective1Payout)),
    figure(IncentiveTexts.objective2, amountText(currency, incentive.objective2Payout), 0),
    figure(
      IncentiveTexts.totalPayout,
      amountText(currency, incentive.totalPayout),
      0,
      key.includes(ELIGIBLE_KEY) ? TileColours.eligible : TileColours.notEligible,
    ),
  ];
}
