/** A key in the registry: the class whose instance it holds. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

/**
 * The made value sits in a box of its own, so a factory that returns undefined or null still
 * counts as having run.
 */
type Entry =
  | { kind: 'lazySingleton'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'instance'; value: unknown };

export class RegistryError extends Error {}

/** Lazy singletons and instances, one entry per type. */
export class ServiceRegistry {
  /**
   * Keyed by the class object itself; its name only serves the error messages, so two classes of
   * the same name do not clash.
   */
  readonly #entries = new Map<ServiceKey<unknown>, Entry>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#add(key, { kind: 'lazySingleton', factory });
  }

  registerInstance<T>(key: ServiceKey<T>, value: T): void {
    this.#add(key, { kind: 'instance', value });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entries.get(key);
    if (entry === undefined) {
      throw new RegistryError(`${key.name} is not registered.`);
    }
    switch (entry.kind) {
      case 'instance':
        return entry.value as T;
      case 'lazySingleton':
        // Runs the factory at the first lookup only. If it throws, nothing is stored and the next
        // lookup tries again.
        entry.instance ??= { value: entry.factory() };
        return entry.instance.value as T;
    }
  }

  #add(key: ServiceKey<unknown>, entry: Entry): void {
    // Checked before storing, so a refused registration leaves the first entry as it was.
    if (this.#entries.has(key)) {
      throw new RegistryError(`${key.name} is already registered.`);
    }
    this.#entries.set(key, entry);
  }
}
