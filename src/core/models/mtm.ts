import { readInt, readString, type JsonObject } from './json_reader';

/**
 * The backend's record of one machine-type-model number; on the scanning screen also one line
 * of a model sell-out, with the quantity the promoter keyed in.
 */
export interface MTM {
  /** The model's product id; a sell-out line sends it as "productSkuId". */
  readonly id: number;
  readonly mtmNo: string;
  readonly mtmName: string;
  readonly productGroupId: number;
  readonly modelFamily: string;
  readonly productSubGroupId: number;
  readonly productSubGroupName: string;
  /** Units sold on this line; null once cleared (senders treat it as 0). */
  readonly quantity: number | null;
  setQuantity(quantity: number | null): void;
}

type MtmFields = Omit<MTM, 'setQuantity'>;

export class MtmImpl implements MTM {
  declare readonly id: number;
  declare readonly mtmNo: string;
  declare readonly mtmName: string;
  declare readonly productGroupId: number;
  declare readonly modelFamily: string;
  declare readonly productSubGroupId: number;
  declare readonly productSubGroupName: string;
  declare quantity: number | null;

  constructor(fields: MtmFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MtmImpl {
    return new MtmImpl({
      id: readInt(json, 'id', 0),
      mtmNo: readString(json, 'mtmNo', ''),
      mtmName: readString(json, 'mtmName', ''),
      productGroupId: readInt(json, 'productGroupId', 0),
      modelFamily: readString(json, 'modelFamily', ''),
      productSubGroupId: readInt(json, 'productSubGroupId', 0),
      productSubGroupName: readString(json, 'productSubGroupName', ''),
      quantity: readInt(json, 'quantity', 0),
    });
  }

  setQuantity(quantity: number | null): void {
    this.quantity = quantity;
  }

  toString(): string {
    return `MtmImpl{id: ${this.id}, mtmNo: ${this.mtmNo}, mtmName: ${this.mtmName}, productGroupId: ${this.productGroupId}, modelFamily: ${this.modelFamily}, productSubGroupId: ${this.productSubGroupId}, productSubGroupName: ${this.productSubGroupName}, quantity: ${this.quantity}}`;
  }
}
