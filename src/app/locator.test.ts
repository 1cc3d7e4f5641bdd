import { describe, expect, it } from 'vitest';

import { Flavor, FlavorConfig, FlavorValues } from './flavor_management';
import { Locator, LocatorError } from './locator';

class Service {
  static created = 0;
  constructor() {
    Service.created += 1;
  }
}
class ViewModel {}

describe('the locator', () => {
  it('returns the instance handed over for an eager singleton', () => {
    const locator = new Locator();
    const instance = new Service();
    locator.registerSingleton(Service, instance);
    expect(locator.get(Service)).toBe(instance);
    expect(locator.get(Service)).toBe(instance);
  });

  it('creates a lazy singleton on the first lookup only and keeps it', () => {
    const locator = new Locator();
    Service.created = 0;
    locator.registerLazySingleton(Service, () => new Service());
    expect(Service.created).toBe(0);
    const first = locator.get(Service);
    expect(locator.get(Service)).toBe(first);
    expect(Service.created).toBe(1);
  });

  it('gives a fresh instance on every lookup of a factory', () => {
    const locator = new Locator();
    locator.registerFactory(ViewModel, () => new ViewModel());
    expect(locator.get(ViewModel)).not.toBe(locator.get(ViewModel));
  });

  it('loads the class of a lazy factory once, tries a failed import again, and then gives fresh instances', async () => {
    const locator = new Locator();
    let imports = 0;
    locator.registerLazyFactory('ViewModel', async () => {
      imports += 1;
      if (imports === 1) throw new Error('no connection');
      return ViewModel;
    });
    expect(() => locator.get(ViewModel)).toThrow(LocatorError);
    await expect(locator.load('ViewModel')).rejects.toThrow('no connection');
    await Promise.all([locator.load('ViewModel'), locator.load('ViewModel')]);
    expect(imports).toBe(2);
    expect(locator.get(ViewModel)).toBeInstanceOf(ViewModel);
    expect(locator.get(ViewModel)).not.toBe(locator.get(ViewModel));
    await locator.load('Unknown');
    expect(() => locator.get(Service)).toThrow(/not registered/);
  });

  it('builds a lazily loaded class by the create loaded with it', async () => {
    class DeviceModel {
      constructor(readonly device: string) {}
    }
    const locator = new Locator();
    locator.registerLazyFactory('DeviceModel', async () => ({
      type: DeviceModel,
      create: () => new DeviceModel('handed in'),
    }));
    await locator.load('DeviceModel');
    expect(locator.get(DeviceModel).device).toBe('handed in');
    expect(locator.get(DeviceModel)).not.toBe(locator.get(DeviceModel));
  });

  it('refuses a lookup of a type that was never registered, and a second registration', () => {
    const locator = new Locator();
    expect(() => locator.get(ViewModel)).toThrow(LocatorError);
    locator.registerFactory(ViewModel, () => new ViewModel());
    expect(() => locator.registerFactory(ViewModel, () => new ViewModel())).toThrow(/already registered/);
  });
});

describe('the flavor configuration', () => {
  it('keeps the first creation and ignores the arguments of later ones', () => {
    const first = FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://first.example'));
    const second = FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://second.example'));
    expect(second).toBe(first);
    expect(second.values.baseUrl).toBe('https://first.example');
    expect(FlavorConfig.current).toBe(first);
  });
});
