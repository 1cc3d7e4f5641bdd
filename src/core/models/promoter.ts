import { readBool, readInt, readString, type JsonObject } from './json_reader';

/** One promoter in a leader's list. */
export interface Promoter {
  readonly id: number | null;
  readonly email: string;
  readonly name: string;
  /** Account active (true) or deactivated (false); null when not sent. */
  readonly status: boolean | null;
  readonly imageUrl: string;
  readonly phoneNumber: string;
  /** Whether the promoter is checked in now; null when not sent. */
  readonly isWorking: boolean | null;
  readonly achievementUnit: string | null;
  readonly achievementAmount: string | null;
}

export class PromoterImpl implements Promoter {
  declare readonly id: number | null;
  declare readonly email: string;
  declare readonly name: string;
  declare readonly status: boolean | null;
  declare readonly imageUrl: string;
  declare readonly phoneNumber: string;
  declare readonly isWorking: boolean | null;
  declare readonly achievementUnit: string | null;
  declare readonly achievementAmount: string | null;

  constructor(fields: Promoter) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PromoterImpl {
    const promoter = new PromoterImpl({
      id: readInt(json, 'id'),
      email: readString(json, 'email', ''),
      name: readString(json, 'name', ''),
      status: readBool(json, 'status'),
      imageUrl: readString(json, 'imageUrl', ''),
      phoneNumber: readString(json, 'phoneNumber', ''),
      isWorking: readBool(json, 'isWorking'),
      achievementUnit: readString(json, 'achievementUnit'),
      achievementAmount: readString(json, 'achievementAmount'),
    });
    // Sent but not kept; still checked so that a malformed reply is refused as a whole.
    readString(json, 'icNumber');
    readInt(json, 'genderId');
    readInt(json, 'promoterLeaderId');
    readString(json, 'genderName');
    readString(json, 'promoterLeaderEmail');
    return promoter;
  }
}
