// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

/**
 * The separate `created` flag marks a lazy instance as built, so a `create` that returns undefined
 * still runs only once.
 */
type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazySingleton'; create: () => T; instance?: T; created: boolean }
  | { kind: 'factory'; create: () => T };

export class LocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocatorError';
  }
}

/** Process-wide service locator: services and view models are looked up by their class. */
export class Locator {
  private readonly registrations = new Map<TypeKey<unknown>, Registration<unknown>>();

  registerSingleton<T>(type: TypeKey<T>, instance: T): void {
    this.add(type, { kind: 'singleton', instance });
  }

  /**
   * `create` runs at the first `get`, and later calls share its result.
   */
  registerLazySingleton<T>(type: TypeKey<T>, create: () => T): void {
    this.add(type, { kind: 'lazySingleton', create, created: false });
  }

  /**
   * Nothing is kept: three calls to `get` run `create` three times.
   */
  registerFactory<T>(type: TypeKey<T>, create: () => T): void {
    this.add(type, { kind: 'factory', create });
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: TypeKey<T>): T {
    // The map forgets T and the cast restores it: each register method pairs a class with a value
    // of the same T.
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new LocatorError(`${type.name} is not registered in the locator`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance;
      case 'factory':
        return registration.create();
      case 'lazySingleton':
        if (!registration.created) {
          registration.instance = registration.create();
          // Set only after `create` returns, so one that throws leaves the entry unbuilt and the
          // next `get` tries again.
          registration.created = true;
        }
        return registration.instance as T;
    }
  }

  /** Forgets every registration; used by tests that build their own set. */
  reset(): void {
    this.registrations.clear();
  }

  /**
   * A class holds one registration: a second one throws and leaves the first in place, whatever
   * their kinds, until `reset`.
   */
  private add<T>(type: TypeKey<T>, registration: Registration<T>): void {
    if (this.registrations.has(type)) {
      throw new LocatorError(`${type.name} is already registered in the locator`);
    }
    this.registrations.set(type, registration as Registration<unknown>);
  }
}

export const locator = new Locator();
