// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** A class whose instances are made by its no-argument constructor. */
export type Creatable<T> = new () => T;

/** A class imported on demand together with the way to build it (say, with its device services). */
interface LoadedFactory<T> {
  readonly type: TypeKey<T>;
  readonly create: () => T;
}

interface LazyFactory {
  load: () => Promise<Creatable<unknown> | LoadedFactory<unknown>>;
  loading?: Promise<void>;
}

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
  private readonly lazyFactories = new Map<string, LazyFactory>();

  registerSingleton<T>(type: TypeKey<T>, instance: T): void {
    this.add(type, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(type: TypeKey<T>, create: () => T): void {
    this.add(type, { kind: 'lazySingleton', create, created: false });
  }

  registerFactory<T>(type: TypeKey<T>, create: () => T): void {
    this.add(type, { kind: 'factory', create });
  }

  /**
   * A factory whose class is imported on demand, so that its code stays out of the start-up
   * bundle. Until `load(name)` has resolved, a lookup of the class fails as unregistered; once
   * loaded, every lookup gives a fresh instance, by the no-argument constructor or by the
   * `create` that was loaded with the class.
   */
  registerLazyFactory<T>(name: string, load: () => Promise<Creatable<T> | LoadedFactory<T>>): void {
    if (this.lazyFactories.has(name)) throw new LocatorError(`${name} is already registered in the locator`);
    this.lazyFactories.set(name, { load });
  }

  /**
   * Imports the class of a lazy factory (once) and registers it as a factory. A name without a
   * lazy factory has nothing to import (a set of registrations made with the classes at hand);
   * a lookup of a class that is not registered still fails as such.
   */
  load(name: string): Promise<void> {
    const lazy = this.lazyFactories.get(name);
    if (!lazy) return Promise.resolve();
    lazy.loading ??= lazy.load().then(
      (loaded) => {
        const { type, create } =
          typeof loaded === 'function' ? { type: loaded, create: () => new loaded() } : loaded;
        if (!this.registrations.has(type)) this.add(type, { kind: 'factory', create });
      },
      (error: unknown) => {
        // A failed import (no connection) is tried again on the next load.
        lazy.loading = undefined;
        throw error;
      },
    );
    return lazy.loading;
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: TypeKey<T>): T {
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
          registration.created = true;
        }
        return registration.instance as T;
    }
  }

  /** Forgets every registration; used by tests that build their own set. */
  reset(): void {
    this.registrations.clear();
    this.lazyFactories.clear();
  }

  private add<T>(type: TypeKey<T>, registration: Registration<T>): void {
    if (this.registrations.has(type)) {
      throw new LocatorError(`${type.name} is already registered in the locator`);
    }
    this.registrations.set(type, registration as Registration<unknown>);
  }
}

export const locator = new Locator();
