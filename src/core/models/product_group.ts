import { readInt, readList, readString, type JsonObject } from './json_reader';

/** A node of the product-group tree: brands at the top, their series below. */
export class ProductGroup {
  constructor(
    readonly id: number | null,
    readonly text: string | null,
    /** A plain list that users may extend (the catalogue filter appends an "All" group). */
    readonly children: ProductGroup[] = [],
  ) {}

  static fromJsonMap(json: JsonObject): ProductGroup {
    const group = new ProductGroup(
      readInt(json, 'id'),
      readString(json, 'text'),
      readList(json, 'children', ProductGroup.fromJsonMap) ?? [],
    );
    // Not kept, but a malformed code still means a malformed reply.
    readString(json, 'code');
    return group;
  }
}

/** The top-level groups of the product-group reply. */
export class ProductGroupResponse {
  constructor(readonly content: ProductGroup[]) {}

  /** Reads the whole reply object, envelope included, and takes its "content" list. */
  static fromJsonMap(reply: JsonObject): ProductGroupResponse {
    return new ProductGroupResponse(readList(reply, 'content', ProductGroup.fromJsonMap) ?? []);
  }
}
