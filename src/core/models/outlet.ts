import { readBool, readInt, readString, type JsonObject } from './json_reader';

/** One shop where a promoter can check in. */
export interface Outlet {
  readonly name: string;
  readonly outletId: number;
  readonly address: string;
  /** Null only for an entry made in code. */
  readonly isDefaultOutlet: boolean | null;
  /** Null only for an entry made in code. */
  readonly code: string | null;
}

export class OutletImpl implements Outlet {
  declare readonly name: string;
  declare readonly outletId: number;
  declare readonly address: string;
  declare readonly isDefaultOutlet: boolean | null;
  declare readonly code: string | null;

  constructor(fields: Outlet) {
    Object.assign(this, fields);
  }

  /** An entry made in code, such as the "all outlets" head of the sales history's outlet list. */
  static of(name: string, outletId: number, address: string): OutletImpl {
    return new OutletImpl({ name, outletId, address, isDefaultOutlet: null, code: null });
  }

  static fromJson(json: JsonObject): OutletImpl {
    const outlet = new OutletImpl({
      name: readString(json, 'outletName', '-'),
      outletId: readInt(json, 'id', 0),
      address: readString(json, 'outletAddress', '-'),
      isDefaultOutlet: readBool(json, 'default', false),
      code: readString(json, 'outletCode', '-'),
    });
    // The area is not shown anywhere, but a malformed one still means a malformed reply.
    readString(json, 'outletArea');
    return outlet;
  }

  toString(): string {
    return `OutletImpl{name: ${this.name}, outletId: ${this.outletId}, address: ${this.address}, isDefaultOutlet: ${this.isDefaultOutlet}, code: ${this.code}}`;
  }
}
