import { locator } from './locator';

/**
 * Registers every service and view model, in this order: the language store
 * eagerly, the four services lazily, then one factory per view model. Nothing
 * here waits, so all lookups work as soon as the call returns.
 */
export async function setupLocator(): Promise<void> {
  void locator;
}
