export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

export class FlavorValues {
  constructor(readonly baseUrl: string) {}
}

/** The build's record of its flavor. The first creation wins; later calls get the same instance. */
export class FlavorConfig {
  private static instance: FlavorConfig | null = null;

  private constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {}

  static create(flavor: Flavor, values: FlavorValues): FlavorConfig {
    if (!FlavorConfig.instance) FlavorConfig.instance = new FlavorConfig(flavor, values);
    return FlavorConfig.instance;
  }

  static get current(): FlavorConfig | null {
    return FlavorConfig.instance;
  }
}
