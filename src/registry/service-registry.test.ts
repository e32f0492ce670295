/*
 * Checks the two ways to fill a ServiceRegistry and its two refusals. Each test makes its own
 * registry, but the counter in Thing is shared by them all.
 */
import { describe, expect, it } from 'vitest';
import { RegistryError, ServiceRegistry } from './service-registry';

class Thing {
  static made = 0;
  /**
   * Counts every construction, which makes the moment a factory runs visible.
   */
  readonly serial = ++Thing.made;
}

describe('ServiceRegistry', () => {
  it('lazy singleton: made at the first lookup, then the same object', () => {
    const registry = new ServiceRegistry();
    // Other tests raise the counter too, so the checks compare with this starting value, not with
    // zero.
    const before = Thing.made;
    registry.registerLazySingleton(Thing, () => new Thing());
    expect(Thing.made).toBe(before);
    const first = registry.get(Thing);
    expect(Thing.made).toBe(before + 1);
    expect(registry.get(Thing)).toBe(first);
  });

  it('instance: the object handed over', () => {
    const registry = new ServiceRegistry();
    const thing = new Thing();
    registry.registerInstance(Thing, thing);
    expect(registry.get(Thing)).toBe(thing);
  });

  it('refuses a second registration of a type and a lookup of an unknown one', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Thing)).toThrow(new RegistryError('Thing is not registered.'));
    registry.registerLazySingleton(Thing, () => new Thing());
    // The argument is built before the refusal, so this Thing is made but not stored.
    expect(() => registry.registerInstance(Thing, new Thing())).toThrow(
      new RegistryError('Thing is already registered.'),
    );
  });
});
