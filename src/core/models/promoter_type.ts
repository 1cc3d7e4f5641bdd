/** A kind of promoter. The profile keeps a list of these that nothing fills yet. */
export abstract class PromoterType {}
