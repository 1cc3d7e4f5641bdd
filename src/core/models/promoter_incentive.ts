/*
 * Reads one month's incentive figures from the backend's JSON into an object with plain fields and
 * three getters. `fromJson` picks the kept keys with their defaults, the constructor copies them
 * onto the instance, and the getters return those fields unchanged. Amounts are read as doubles
 * and counts as integers, so a fractional count fails the read.
 */
import { readDouble, readInt, readString, type JsonObject } from './json_reader';

/** The incentive figures of the signed-in promoter for one month. */
export interface PromoterIncentive {
  /**
   * Zero when not sent, unlike the other amounts below.
   */
  readonly totalPayout: number;
  readonly targetInUnit: number;
  /**
   * Null means the backend sent no figure, which a display can tell apart from a real 0.
   */
  readonly totalSrp: number | null;
  readonly objective1Payout: number | null;
  readonly objective2Payout: number | null;
  /** Objective 1 attainment, in percent. */
  readonly objective1Percentage: number;
  readonly objective1Unit: number;
  /** Eligibility for objective 2, as a ready text. */
  readonly eligible: string;
  /** A word key of the translation dictionary, shown as the payout header. */
  readonly payoutDetailHeaderAppPrefix: string;
  getTargetInUnit(): number;
  getObjective1Unit(): number;
  getObjective1Percentage(): number;
}

/**
 * The data part of the interface. The getters are left out so that `fromJson` can pass a plain
 * object literal to the constructor.
 */
type PromoterIncentiveFields = Omit<
  PromoterIncentive,
  'getTargetInUnit' | 'getObjective1Unit' | 'getObjective1Percentage'
>;

export class PromoterIncentiveImpl implements PromoterIncentive {
  /**
   * `declare` gives the fields a type without an initialiser. The values arrive through
   * `Object.assign`, which the strict initialisation check cannot see.
   */
  declare readonly totalPayout: number;
  declare readonly targetInUnit: number;
  declare readonly totalSrp: number | null;
  declare readonly objective1Payout: number | null;
  declare readonly objective2Payout: number | null;
  declare readonly objective1Percentage: number;
  declare readonly objective1Unit: number;
  declare readonly eligible: string;
  declare readonly payoutDetailHeaderAppPrefix: string;

  constructor(fields: PromoterIncentiveFields) {
    // Copies whatever own properties the argument has, so the caller must supply each field;
    // nothing is defaulted here.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PromoterIncentiveImpl {
    const incentive = new PromoterIncentiveImpl({
      totalPayout: readDouble(json, 'totalPayout', 0.0),
      targetInUnit: readInt(json, 'targetInUnit', 0),
      totalSrp: readDouble(json, 'totalSrp'),
      objective1Payout: readDouble(json, 'objective1Payout'),
      objective2Payout: readDouble(json, 'objective2Payout'),
      objective1Percentage: readInt(json, 'objective1Percentage', 0),
      objective1Unit: readInt(json, 'objective1Unit', 0),
      eligible: readString(json, 'eligible', 'No'),
      payoutDetailHeaderAppPrefix: readString(json, 'payoutDetailHeaderAppPrefix', ''),
    });
    // Sent but not kept; still checked so that a malformed reply is refused as a whole.
    readInt(json, 'percentage');
    readInt(json, 'unit');
    readDouble(json, 'totalSrpPremium');
    readDouble(json, 'objective1Projection');
    readDouble(json, 'objective2Projection');
    readInt(json, 'unitToNextTier');
    readInt(json, 'dayLeft');
    readDouble(json, 'normalIncentive');
    readString(json, 'normalIncentiveFileUrl');
    return incentive;
  }

  getTargetInUnit(): number {
    return this.targetInUnit;
  }

  getObjective1Unit(): number {
    return this.objective1Unit;
  }

  getObjective1Percentage(): number {
    return this.objective1Percentage;
  }
}
